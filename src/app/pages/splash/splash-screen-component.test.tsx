/*
 * Checks with fake timers that the splash screen gives way to the right next screen after exactly
 * three seconds, and does so once. The stored flags passed to showScreen decide the destination,
 * and advance moves the clock while React applies the updates. The later tests count timer events
 * and navigations across redraws, strict-mode remounts and an early replacement.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { SplashScreenBloc } from '../../../bloc/splash/splash-screen-bloc';
import { TimerRunsOutEvent } from '../../../bloc/splash/splash-screen-event';
import { Routes } from '../../../core/routes/routes';
import { closeScreens, showScreen } from '../test-support/screen-harness';

/**
 * The asynchronous form also lets promise callbacks run between timers, which the storage reads
 * and navigation need.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Spies on the prototype, so events from every bloc instance are counted, including one made by a
 * strict-mode remount. The real method still runs. Call this before showing the screen; the
 * returned function recounts on each call.
 */
function countTimersRunOut(): () => number {
  const sent = vi.spyOn(SplashScreenBloc.prototype, 'add');
  return () => sent.mock.calls.filter(([event]) => event instanceof TimerRunsOutEvent).length;
}

beforeEach(() => {
  // Must come before the screen is shown, or its timer would be a real one that advance cannot
  // move.
  vi.useFakeTimers();
});

afterEach(() => {
  closeScreens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SplashScreenComponent', () => {
  // Without the verified flag the next screen is the intro, whatever the policy flag says. Once
  // verified, only a policy flag of 'true' leads to the entry screen; a missing or 'false' value
  // leads to the privacy policy.
  it.each([
    ['fresh installation', {}, '/intro'],
    ['policy accepted, phone not verified', { PRIVACY_POLICY_ACCEPTED: 'true' }, '/intro'],
    ['verified, policy accepted', { APPLICATION_VERIFIED: 'true', PRIVACY_POLICY_ACCEPTED: 'true' }, '/entry'],
    ['verified, policy never accepted', { APPLICATION_VERIFIED: 'true' }, '/privacy-policy'],
    ['verified, policy stored as false', { APPLICATION_VERIFIED: 'true', PRIVACY_POLICY_ACCEPTED: 'false' }, '/privacy-policy'],
  ] satisfies [string, Record<string, string>, string][])(
    '%s: after three seconds opens %s in place of the splash',
    async (_case, flags, next) => {
      const screen = await showScreen(Routes.home, {
        stored: { ...flags, USER_LOGGED_IN: 'user_logged_in' },
        storedSecurely: { USER_TOKEN: 'a.b.c' },
      });
      expect(document.querySelector('img[alt="Quendo Mobile Banking"]')).not.toBeNull();

      // One millisecond short of the limit the splash must still be the only route, yet the old
      // session token is already gone. The last millisecond completes 3000.
      await advance(2999);
      expect(screen.stack()).toEqual([[Routes.home, undefined]]);
      expect(await StorageService.getStringAsync(StorageKeys.USER_TOKEN)).toBeUndefined();

      await advance(1);
      // The privacy policy opened without arguments asks for consent.
      expect(screen.stack()).toEqual([[next, undefined]]);
      expect(screen.preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
    },
  );

  it('runs one timer per shown screen: redraws and strict-mode remounts navigate once', async () => {
    const timersRunOut = countTimersRunOut();
    const screen = await showScreen(Routes.home, { strict: true });
    const replace = vi.spyOn(screen.navigator, 'replace');
    await advance(1000);
    // A dialog opened and closed above the splash draws it twice more.
    await act(() => {
      void screen.navigator.pushNamed('dialog:waiting', { request: { kind: 'waiting', message: 'Wait' } }, 'dialog');
      screen.navigator.pop();
      return Promise.resolve();
    });

    // Together with the first 1000 this reaches 3000 ms, so the redraws in between must not have
    // restarted the timer.
    await advance(2000);
    expect(timersRunOut()).toBe(1);
    expect(replace).toHaveBeenCalledTimes(1);
    // Runs well past the limit to expose a second timer left over from a remount.
    await advance(10_000);
    expect(timersRunOut()).toBe(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.stack()).toEqual([['/intro', undefined]]);
  });

  it('sends nothing once the splash screen has been replaced', async () => {
    const timersRunOut = countTimersRunOut();
    const screen = await showScreen(Routes.home, { strict: true });
    await advance(1000);
    await act(() => {
      void screen.navigator.pushReplacementNamed('/get-started');
      return Promise.resolve();
    });

    // The clock reaches 6000 ms, twice the limit, so a timer that outlived the replaced splash
    // would have fired.
    await advance(5000);
    expect(timersRunOut()).toBe(0);
    expect(screen.stack()).toEqual([['/get-started', undefined]]);
  });
});
