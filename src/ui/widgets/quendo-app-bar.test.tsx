/*
 * Draws one bar for each route of a real navigator and checks when the back arrow appears and what
 * pressing it does. The harness follows the navigator's changes, so a pushed or closed route shows
 * without another render call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator/navigator';
import { RouteContext } from '../navigation/route-context';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { QuendoAppBar } from './quendo-app-bar';

function Screens({ navigator }: { navigator: Navigator }) {
  // React compares snapshots by identity, so the navigator must give the same array until its
  // routes change, or the draw would repeat without end.
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  return routes.map((route) => (
    <section key={route.id} aria-label={route.name}>
      <RouteContext.Provider value={{ route, navigator, screenNavigator: new ScreenNavigator(navigator, route) }}>
        <QuendoAppBar elevation={0} actions={[<span key="help">Help</span>]} />
      </RouteContext.Provider>
    </section>
  ));
}

describe('QuendoAppBar', () => {
  afterEach(cleanup);

  it('shows no back arrow on the first screen, and one that closes any later screen', async () => {
    const navigator = new Navigator('/login');
    render(<Screens navigator={navigator} />);
    const first = screen.getByRole('region', { name: '/login' });
    expect(first.querySelector('button[aria-label="Back"]')).toBeNull();
    expect(first.textContent).toContain('Help');
    expect(screen.getByRole('img', { name: 'Quendo Mobile Banking' })).toBeTruthy();

    act(() => void navigator.pushNamed('/support'));
    // Both bars are on the page and getByRole throws on two matches, so this also shows that the
    // first bar still has no arrow.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The click does not wait for the pop, so waiting promise callbacks get a turn before the
    // routes are read.
    await act(() => Promise.resolve());
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login']);
  });
});
