/*
 * Mounts the navigator view on a small table of test screens and drives it through the navigator
 * and the browser's history. The checks read both sides: the navigator's list of routes, and the
 * page's elements marked with data-route, whose hidden and inert attributes tell which screen is
 * visible and which takes input. Key, table and mount list are made anew before a test, and a test
 * may register more screens before it shows the view.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useContext, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext } from '../ui/navigation/route-context';
import { closeApplication } from '../platform/app-info';
import type { Navigator } from '../platform/navigator/navigator';
import { NavigatorKey } from '../platform/navigator/navigator-key';
import type { RouteArguments } from '../platform/navigator/route';
import { NavigatorView } from './navigator-view';
import { RouteTable } from './route-table';

// Leaving the application becomes a recorded call, so a test can count it while the page stays
// open.
vi.mock('../platform/app-info', () => ({ closeApplication: vi.fn(() => Promise.resolve()) }));

vi.mock('../ui/dialogs/dialog-routes', () => ({
  renderDialogRoute: (route: { name: string }) => (
    <div role="dialog" aria-label={route.name}>
      <button type="button">Ok</button>
    </div>
  ),
}));

const ERROR_TEXT = 'An error occurred from which we could not recover!';

let navigatorKey: NavigatorKey;
let table: RouteTable;
let mounts: string[];

/**
 * Makes lost state visible: the number falls back to 0 if the screen is mounted again, and the
 * effect adds the label to the mount list once per mount.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Broken(): never {
  throw new Error('cannot build');
}

/** A screen whose back rule refuses every back request. */
function Guarded() {
  const scope = useContext(RouteContext);
  // Whatever addWillPop returns is handed to React as the effect's cleanup. Outside a route the
  // context has no scope and no rule is added.
  useEffect(() => scope?.navigator.addWillPop(scope.route, () => Promise.resolve(false)), [scope]);
  return <p>guarded</p>;
}

/**
 * The navigator can be read from the key only after the render, because the view attaches it. The
 * empty error handler keeps expected render errors out of the test output.
 */
function show(initialRoute = '/'): Navigator {
  render(<NavigatorView navigatorKey={navigatorKey} routes={table} initialRoute={initialRoute} />, {
    onCaughtError: () => undefined,
  });
  const navigator = navigatorKey.currentState;
  if (navigator === undefined) throw new Error('the view attached no navigator');
  return navigator;
}

/**
 * The promise of pushNamed is left alone; act applies the resulting redraw, so the caller can
 * check the page on the next line.
 */
function open(navigator: Navigator, name: string, args?: RouteArguments, kind: 'page' | 'dialog' = 'page'): void {
  act(() => {
    void navigator.pushNamed(name, args, kind);
  });
}

/**
 * Finds a route's wrapper by attribute because role queries skip hidden elements, and the covered
 * pages are hidden.
 */
const routeOf = (name: string) => document.querySelector(`[data-route="${name}"]`);

beforeEach(() => {
  navigatorKey = new NavigatorKey();
  table = new RouteTable();
  mounts = [];
  table.register({ name: '/', build: () => <Counter label="home" /> });
  table.register({ name: '/settings', build: () => <Counter label="settings" /> });
  table.register({
    name: '/payment-type',
    required: ['paymentType'],
    build: (args) => <p>payment type {String(args?.['paymentType'])}</p>,
  });
  table.register({ name: '/broken', build: () => <Broken /> });
  table.register({ name: '/guarded', build: () => <Guarded /> });
});

// The mock lives as long as the module, so its calls are cleared here; otherwise a count of one
// close would include those of earlier tests.
afterEach(() => {
  cleanup();
  vi.mocked(closeApplication).mockClear();
});

describe('NavigatorView', () => {
  it('shows the missing-route view for a route that no screen registered, with the way back', async () => {
    const navigator = show();
    open(navigator, '/nowhere');

    // The search is limited to this route's wrapper because the home screen stays mounted in the
    // same document.
    const view = within(routeOf('/nowhere') as HTMLElement);
    expect(view.getByText('This service is not available in the app yet')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/']));
  });

  it('draws a page again neither when a dialog covers it nor when a page above it opens or closes', () => {
    // Counts the calls of build, not the mounts: a redraw that kept the state would still raise it
    // above 1.
    let renders = 0;
    table.register({
      name: '/counted',
      build: () => {
        renders += 1;
        return <p>counted</p>;
      },
    });
    const navigator = show('/counted');
    expect(renders).toBe(1);

    open(navigator, 'dialog:waiting', undefined, 'dialog');
    act(() => void navigator.pop());
    open(navigator, '/settings');
    act(() => void navigator.pop());

    expect(screen.getByText('counted')).toBeTruthy();
    expect(renders).toBe(1);
  });

  it('loads a screen on its first showing, and shows it at once the next time', async () => {
    let loads = 0;
    table.register({
      name: '/lazy',
      load: () => {
        loads += 1;
        return Promise.resolve(() => <p>lazy screen</p>);
      },
    });
    const navigator = show();
    // The async act lets the resolved load promise settle and the loaded screen be drawn before
    // the check.
    await act(async () => {
      void navigator.pushNamed('/lazy');
      await Promise.resolve();
    });
    expect(screen.getByText('lazy screen')).toBeTruthy();

    act(() => void navigator.pop());
    // This second opening is synchronous and waits for no promise, so the text can appear at once
    // only if the loaded screen was kept; the load count staying at 1 confirms it.
    open(navigator, '/lazy');
    expect(screen.getByText('lazy screen')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('takes no input on the screen below as soon as another is opened, while that one still loads', () => {
    // A promise that never settles holds the route in its loading state for the whole test.
    table.register({ name: '/slow', load: () => new Promise(() => undefined) });
    const navigator = show();
    const home = (): HTMLElement => document.querySelector('[data-route="/"]') as HTMLElement;
    expect(home().hasAttribute('inert')).toBe(false);

    act(() => void navigator.pushNamed('/slow'));

    expect(home().hasAttribute('inert')).toBe(true);
  });

  it('shows the error view when a screen cannot be loaded, and back still works', async () => {
    table.register({ name: '/offline', load: () => Promise.reject(new TypeError('Failed to fetch a module')) });
    const navigator = show();
    await act(async () => {
      void navigator.pushNamed('/offline');
      await Promise.resolve();
    });

    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    await act(() => navigator.maybePop());
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  // A required key counts as missing in three ways: no arguments at all, arguments without the
  // key, and the key present with null.
  it.each([
    ['without a map', undefined],
    ['with a map lacking the key', { mode: 'MANUAL' }],
    ['with an empty value', { paymentType: null }],
  ])('shows the error view for a route opened %s, and back still works', async (_case, args) => {
    const navigator = show();
    open(navigator, '/payment-type', args);

    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(/payment type/)).toBeNull();

    // The browser reports a history step later, not during the call, so the result has to be
    // waited for.
    window.history.back();
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/']));
    // The view follows the navigator in a transition.
    await waitFor(() => expect(routeOf('/')?.hasAttribute('hidden')).toBe(false));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('builds a route given its required value', () => {
    const navigator = show();
    open(navigator, '/payment-type', { paymentType: 'CARD' });
    expect(screen.getByText('payment type CARD')).toBeTruthy();
  });

  it('replaces only the route whose view throws, and keeps the others running', async () => {
    const navigator = show();
    fireEvent.click(screen.getByText('home 0'));
    open(navigator, '/broken');

    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    await act(() => navigator.maybePop());
    // The count was raised to 1 before the broken screen opened, so reading 1 again shows that the
    // home screen was neither reset nor replaced by the error view.
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('keeps the routes below the top page mounted, hidden and inert, with their state', () => {
    const navigator = show();
    fireEvent.click(screen.getByText('home 0'));
    open(navigator, '/settings');

    const home = routeOf('/');
    expect(home?.hasAttribute('hidden')).toBe(true);
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.textContent).toBe('home 1');
    expect(routeOf('/settings')?.hasAttribute('inert')).toBe(false);

    act(() => {
      navigator.pop();
    });
    // The wrapper was looked up before the pop, so these checks also show that the same element is
    // revealed again, not a new one.
    expect(home?.hasAttribute('hidden')).toBe(false);
    expect(home?.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('home 1')).toBeTruthy();
    // A remount of the home screen would have added a second 'home' at the end.
    expect(mounts).toEqual(['home', 'settings']);
  });

  // Hidden and inert part ways here: the page directly under the dialog is inert but not hidden,
  // while the page below that one is hidden as well.
  it('shows dialogs above the top page, which stays visible but takes no input', () => {
    const navigator = show();
    open(navigator, '/settings');
    open(navigator, 'information', undefined, 'dialog');

    expect(screen.getByRole('dialog', { name: 'information' })).toBeTruthy();
    expect(routeOf('information')?.hasAttribute('inert')).toBe(false);
    const page = routeOf('/settings');
    expect(page?.hasAttribute('hidden')).toBe(false);
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(routeOf('/')?.hasAttribute('hidden')).toBe(true);
    // Document order puts later routes above earlier ones, so the dialog has to come last.
    const stack = [...document.querySelectorAll('[data-route]')].map((element) => element.getAttribute('data-route'));
    expect(stack).toEqual(['/', '/settings', 'information']);
  });

  it("puts the browser's back button through the back rules", async () => {
    const navigator = show();
    open(navigator, '/settings');

    window.history.back();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    open(navigator, '/guarded');
    window.history.back();
    await waitFor(() => expect(screen.getByText('guarded')).toBeTruthy());
    // A refused back leaves no change to wait for, so the test allows 20 ms for the history event
    // to arrive before it checks that both routes are still there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/guarded']);
    expect(closeApplication).not.toHaveBeenCalled();
  });

  it('leaves the application on a back from the only route', async () => {
    show();
    window.history.back();
    await waitFor(() => expect(closeApplication).toHaveBeenCalledTimes(1));
    // The close is only a mock, so the last route must still be on the page: the view does not pop
    // it.
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('attaches its navigator to the key, and reuses one already attached', () => {
    const navigator = show('/settings');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/settings']);
    // Unmounting the view leaves the navigator on the key, so the second view must pick up the
    // same object instead of making its own.
    cleanup();
    expect(show('/')).toBe(navigator);
  });
});
