/*
 * Drives the static SessionTimer on a fake clock and checks its effects from outside: the token
 * left in storage, the routes of a real navigator, and the number of timers pending. A test
 * usually prepares storage, calls `resetTimer`, lets the asynchronous read of the length finish
 * with `settle`, and then moves the clock by exact amounts. Timer, stores, container and navigator
 * key are shared by the whole module, so the hooks rebuild them before each test and stop the
 * timer after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { NavigationService } from '../../api/services/navigation-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { Navigator } from '../../platform/navigator/navigator';
import { SessionBroadcast } from '../../platform/session-broadcast';
import { SessionTimer, type SessionTimeoutSettings } from './session-timer';

const SECOND = 1000;
/**
 * Moving the clock by zero runs the promise callbacks that are waiting but uses up no session
 * time, so a timer started by `resetTimer` exists afterwards with its full length still ahead.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let navigator: Navigator;

function applicationDataService(): ApplicationDataService {
  // The AuthService is made from its prototype alone, so its constructor does not run and its
  // instance fields are unset.
  return new ApplicationDataService(
    Object.create(AuthService.prototype) as AuthService,
    new FakeHttpService(),
    new ConfigService(),
  );
}

function timeoutSetting(value: unknown): Promise<void> {
  return cacheEntry('APP_SETTINGS', [{ key: 'APP_SESSION_TIMEOUT_CONFIG', value }]);
}

/**
 * A login is two entries. The token alone does not count as one: the test "before a login" stores
 * only the token and expects no navigation.
 */
async function logIn(): Promise<void> {
  await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
  await StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
}

const token = () => StorageService.getStringAsync(StorageKeys.USER_TOKEN);
const routes = () => navigator.routes.map((route) => ({ name: route.name, arguments: route.arguments }));

/** Settings whose read waits until the test lets it finish. */
function pendingSettings(value: unknown) {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `finish` already holds the resolving function when it is returned below.
  let finish: () => void = () => {};
  const read = new Promise<unknown>((resolve) => {
    finish = () => resolve(value);
  });
  const getAppSetting = vi.fn(() => read);
  const settings: SessionTimeoutSettings = { getAppSetting };
  return { settings, getAppSetting, finish };
}

beforeEach(() => {
  vi.useFakeTimers();
  // New stores for each test, so that neither a token nor a cached timeout setting carries over to
  // the next one.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  navigator = new Navigator('/');
  void navigator.pushNamed('/dashboard');
  NavigationService.instance.navigatorKey.currentState = navigator;
});

afterEach(() => {
  // Stopped while the fake clock is still installed, because the timer belongs to that clock.
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  vi.useRealTimers();
});

describe('SessionTimer.resetTimer', () => {
  it('starts one timer after quick resets and reads its length only when creating it', async () => {
    const { settings, getAppSetting, finish } = pendingSettings({ timeoutInSeconds: 60 });
    SessionTimer.resetTimer(settings);
    // The second reset comes while the first is still reading the length, the third after the
    // timer exists. Neither may read the setting again or add a timer.
    SessionTimer.resetTimer(settings);
    finish();
    await settle();
    SessionTimer.resetTimer(settings);

    expect(getAppSetting).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    expect(SessionTimer.sessionTimer?.durationMs).toBe(60 * SECOND);
  });

  it('restarts the running timer for its full length', async () => {
    await logIn();
    SessionTimer.resetTimer(applicationDataService());
    await settle();
    // No setting is cached, so the length is 120 s. At 200 s in all the first deadline has passed,
    // but only 100 s have gone since the reset and the token remains; 20 s more complete the 120.
    await vi.advanceTimersByTimeAsync(100 * SECOND);
    SessionTimer.resetTimer(applicationDataService());
    await vi.advanceTimersByTimeAsync(100 * SECOND);
    expect(await token()).toBe('a.b.c');
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    expect(await token()).toBeUndefined();
  });
});

describe('SessionTimer.loadAppSessionTimeoutConfig', () => {
  // Only a positive whole number is taken as the length; anything else falls back to 120 seconds,
  // even the text '60'.
  it.each([
    ['a positive whole number', { timeoutInSeconds: 60 }, 60],
    ['zero', { timeoutInSeconds: 0 }, 120],
    ['a negative number', { timeoutInSeconds: -30 }, 120],
    ['a fraction', { timeoutInSeconds: 1.5 }, 120],
    ['a text', { timeoutInSeconds: '60' }, 120],
    ['a map without the length', {}, 120],
    ['a value that is not a map', 60, 120],
  ] satisfies [string, unknown, number][])('takes %s as %i seconds', async (_name, value, seconds) => {
    await timeoutSetting(value);
    await expect(SessionTimer.loadAppSessionTimeoutConfig(applicationDataService())).resolves.toBe(seconds);
  });

  it.each([
    ['no settings entry', async () => {}],
    ['no timeout item', () => cacheEntry('APP_SETTINGS', [{ key: 'BASE_CURRENCY', value: 'USD' }])],
    ['an unreadable settings entry', () => StorageService.putStringAsync('APP_SETTINGS', '42')],
  ])('uses 120 seconds with %s', async (_name, cache: () => Promise<unknown>) => {
    await cache();
    await expect(SessionTimer.loadAppSessionTimeoutConfig(applicationDataService())).resolves.toBe(120);
  });
});

describe('SessionTimer.onTimerRunsOut', () => {
  it('takes a logged-in customer to "/login" with {"isSessionTimeout": true} and no other route', async () => {
    await logIn();
    await timeoutSetting({ timeoutInSeconds: 60 });
    SessionTimer.resetTimer(applicationDataService());
    await settle();

    // Stops at 59,999 ms, where both routes must still be open; the last millisecond ends the
    // session.
    await vi.advanceTimersByTimeAsync(60 * SECOND - 1);
    expect(routes().map((route) => route.name)).toEqual(['/', '/dashboard']);
    await vi.advanceTimersByTimeAsync(1);

    expect(routes()).toEqual([{ name: '/login', arguments: { isSessionTimeout: true } }]);
    expect(await token()).toBeUndefined();
    expect(SessionTimer.sessionTimer).toBeUndefined();
  });

  it('removes the token but opens nothing before a login', async () => {
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
    SessionTimer.resetTimer(applicationDataService());
    await settle();
    await vi.advanceTimersByTimeAsync(120 * SECOND);

    expect(await token()).toBeUndefined();
    expect(routes().map((route) => route.name)).toEqual(['/', '/dashboard']);
  });

  it('joins an ending that is under way', async () => {
    await logIn();
    const navigate = vi.spyOn(NavigationService.instance, 'navigateToWithParametersUntil');
    // The second call starts before the first has finished, so both must share one ending and one
    // navigation.
    await Promise.all([SessionTimer.onTimerRunsOut(), SessionTimer.onTimerRunsOut()]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The spy sits on the shared instance and would otherwise stay there for later tests.
    navigate.mockRestore();
  });
});

describe('SessionTimer and the other tabs of the browser', () => {
  let otherTab: SessionBroadcast;
  let stopFollowing: () => void;

  beforeEach(() => {
    // A second instance beside `SessionBroadcast.shared` plays the other tab.
    otherTab = new SessionBroadcast();
    stopFollowing = SessionTimer.followOtherTabs();
  });

  afterEach(() => {
    stopFollowing();
    otherTab.close();
    vi.restoreAllMocks();
  });

  it('ends this tab\'s session when another tab ends its own, without telling the tabs again', async () => {
    await logIn();
    SessionTimer.resetTimer(applicationDataService());
    await settle();
    const announce = vi.spyOn(SessionBroadcast.shared, 'announceEnded');

    otherTab.announceEnded();
    // Under fake timers each retry of `waitFor` moves the clock a little, about a second in all by
    // default. That is far below the 120 s length, so the login screen can only come from the
    // announcement.
    await vi.waitFor(() => expect(routes()).toEqual([{ name: '/login', arguments: { isSessionTimeout: true } }]));
    // This tab's own copy of the token, which the other tab could not reach, is gone too.
    expect(await token()).toBeUndefined();
    expect(SessionTimer.sessionTimer).toBeUndefined();
    expect(announce).not.toHaveBeenCalled();
  });

  it('tells the other tabs when the session runs out here', async () => {
    // Listening starts before the session ends, so the announcement cannot be missed.
    const heard = new Promise<void>((resolve) => otherTab.onEndedElsewhere(resolve));
    await logIn();
    await SessionTimer.onTimerRunsOut();
    await expect(heard).resolves.toBeUndefined();
  });
});

describe('SessionTimer.stopSessionTimer', () => {
  it('leaves no old timer to remove the token of a newer login', async () => {
    SessionTimer.resetTimer(applicationDataService());
    await settle();
    SessionTimer.stopSessionTimer();
    await logIn();
    // 200 s is well past the 120 s that the stopped timer would have run.
    await vi.advanceTimersByTimeAsync(200 * SECOND);
    expect(await token()).toBe('a.b.c');
  });

  it('keeps a start that was still reading its length from creating a timer', async () => {
    const { settings, finish } = pendingSettings(undefined);
    SessionTimer.resetTimer(settings);
    SessionTimer.stopSessionTimer();
    finish();
    await settle();
    expect(SessionTimer.sessionTimer).toBeUndefined();
    // Counted on the clock as well, since a timer could be running without being held in
    // `sessionTimer`.
    expect(vi.getTimerCount()).toBe(0);
  });
});
