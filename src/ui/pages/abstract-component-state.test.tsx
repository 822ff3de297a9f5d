/*
 * Checks how a mounted screen drives the shared session timer through touches, timeouts and
 * returns to the foreground. The tests put a token and a login marker in in-memory stores, render
 * a bare screen, then move a fake clock or fire a visibility event. The outcome is read from the
 * routes of a real navigator, the stored token and the shared timer. Stores, container, navigator
 * key and timer are shared between tests, so set-up replaces them and teardown stops what outlives
 * a screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { NavigationService } from '../../api/services/navigation-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { Navigator } from '../../platform/navigator/navigator';
import { SessionTimer } from '../utils/session-timer';
import { AbstractComponentState } from './abstract-component-state';

const SECOND = 1000;

/**
 * Needs no route around it: the view reads neither `bloc` nor `navigator`, and the end of the
 * session navigates through `NavigationService`.
 */
class IdleScreen extends AbstractComponentState {
  protected override buildWidget(): ReactNode {
    return <button type="button">Pay</button>;
  }
}

let navigator: Navigator;

/**
 * The async form lets promise callbacks run as well as timers, and `act` applies the renders they
 * cause, so 0 ms serves to flush pending work.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const token = () => StorageService.getStringAsync(StorageKeys.USER_TOKEN);
const routeNames = () => navigator.routes.map((route) => route.name);

async function logIn(): Promise<void> {
  await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
  await StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
}

async function comeBackToForeground(): Promise<void> {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The resume check awaits storage, so its outcome is not yet there when the event returns.
  await advance(0);
}

async function showIdleScreen(): Promise<() => void> {
  const view = render(<IdleScreen />);
  await advance(0);
  return view.unmount;
}

beforeEach(() => {
  // Comes before the first render, so that the session timer is created on the fake clock.
  vi.useFakeTimers();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  container.reset();
  // The screen resolves its services in field initialisers, so the factories must be registered
  // before it is constructed.
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(
    ApplicationDataService,
    () =>
      new ApplicationDataService(Object.create(AuthService.prototype) as AuthService, new FakeHttpService(), new ConfigService()),
  );
  navigator = new Navigator('/');
  // Two routes on the stack let a test tell a login that replaced them, `['/login']`, from one
  // pushed on top.
  void navigator.pushNamed('/dashboard');
  NavigationService.instance.navigatorKey.currentState = navigator;
});

afterEach(() => {
  cleanup();
  // Unmounting a screen leaves the session timer running; without this stop it would outlast the
  // test.
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AbstractComponentState', () => {
  it('starts the timer when built and restarts it on every touch', async () => {
    await logIn();
    await showIdleScreen();
    expect(SessionTimer.sessionTimer?.durationMs).toBe(120 * SECOND);

    await advance(100 * SECOND);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Pay' }));
    // Now 200 s after the build but 100 s after the touch; without the restart the session would
    // have ended at 120 s.
    await advance(100 * SECOND);
    expect(routeNames()).toEqual(['/', '/dashboard']);

    // The touch at 100 s moved the deadline to 220 s, which is reached here.
    await advance(20 * SECOND);
    expect(navigator.routes.map((route) => [route.name, route.arguments])).toEqual([['/login', { isSessionTimeout: true }]]);
    expect(await token()).toBeUndefined();
  });

  it.each([
    ['ends the session without a token', false, ['/login']],
    ['goes on with a token', true, ['/', '/dashboard']],
  ])('on return to the foreground %s', async (_name, withToken, routes) => {
    // The login marker is stored in both rows, so the token alone makes the difference.
    await StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    if (withToken) await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
    await showIdleScreen();
    await comeBackToForeground();
    expect(routeNames()).toEqual(routes);
    expect(SessionTimer.sessionTimer !== undefined).toBe(withToken);
  });

  it('ends the session on return when the deadline passed while the timer could not fire', async () => {
    await logIn();
    await showIdleScreen();
    // Moves the clock without firing timers. At 121 s the 120 s limit has passed while the token
    // is still stored, so the overdue check is what ends the session.
    vi.setSystemTime(Date.now() + 121 * SECOND);
    await comeBackToForeground();
    expect(routeNames()).toEqual(['/login']);
    expect(await token()).toBeUndefined();
  });

  const noToken = () => StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
  // Must run after the screens are built, since a build restarts the timer from the current time.
  const pastTheDeadline = async () => {
    await logIn();
    vi.setSystemTime(Date.now() + 121 * SECOND);
  };

  it.each([
    ['without a token', noToken],
    ['past the deadline', pastTheDeadline],
  ])('ends the session once for all the screens on the stack %s', async (_name, arrange: () => Promise<unknown>) => {
    render(
      <>
        <IdleScreen />
        <IdleScreen />
      </>,
    );
    await advance(0);
    await arrange();
    const navigate = vi.spyOn(NavigationService.instance, 'navigateToWithParametersUntil');
    await comeBackToForeground();
    // Both screens have their own resume listener and run the check, yet their two endings must
    // lead to one navigation.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('stops observing the foreground once removed', async () => {
    await StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    const unmount = await showIdleScreen();
    unmount();
    await comeBackToForeground();
    // No token is stored, so a listener left behind would have led to `/login`.
    expect(routeNames()).toEqual(['/', '/dashboard']);
  });
});
