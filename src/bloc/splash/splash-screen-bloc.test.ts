/*
 * Runs the splash machine over in-memory stores and compares the complete list of states it
 * delivers, so a missing, extra or reordered state fails the test. A fresh preference store is
 * installed before each test, the cases put entries straight into it, and each call of the run
 * helper builds a new machine. Storage trouble is produced in two ways: through the store's
 * failure field, and through a store whose reads reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { SplashScreenBloc } from './splash-screen-bloc';
import { InitialSplashScreenEvent, type SplashScreenEvent, TimerRunsOutEvent } from './splash-screen-event';
import { InitialSplashScreenState, SplashScreenCompletedState, type SplashScreenState } from './splash-screen-state';

/** A phone storage whose reads fail. */
class UnreadableStore extends MemoryPreferenceStore {
  override get(): Promise<string | undefined> {
    return Promise.reject(new Error('storage unavailable'));
  }
}

interface FlagCase {
  name: string;
  /**
   * Raw entries as the phone would hold them, with text values. A key left out stands for a flag
   * that was never stored, and the result must then be false, the same as for a stored 'false'.
   */
  stored: Record<string, string>;
  accepted: boolean;
  verified: boolean;
}

const flagCases: FlagCase[] = [
  { name: 'a fresh installation', stored: {}, accepted: false, verified: false },
  {
    name: 'a verified phone',
    stored: { PRIVACY_POLICY_ACCEPTED: 'true', APPLICATION_VERIFIED: 'true' },
    accepted: true,
    verified: true,
  },
  {
    name: 'a verified phone without the policy',
    stored: { APPLICATION_VERIFIED: 'true' },
    accepted: false,
    verified: true,
  },
  {
    name: 'flags stored as false',
    stored: { PRIVACY_POLICY_ACCEPTED: 'false', APPLICATION_VERIFIED: 'false' },
    accepted: false,
    verified: false,
  },
];

let preferences: MemoryPreferenceStore;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  StorageService.useStores(preferences, new MemoryPreferenceStore());
});

const run = (...events: SplashScreenEvent[]): Promise<SplashScreenState[]> => runEvents(new SplashScreenBloc(), events);

describe('SplashScreenBloc', () => {
  it('delivers its first state although it equals the initial one', async () => {
    expect(await run(new InitialSplashScreenEvent())).toStrictEqual([new InitialSplashScreenState()]);
  });

  it.each(flagCases)('reports the stored flags of $name', async ({ stored, accepted, verified }) => {
    // The entries bypass StorageService, so they must already have the key names and text form
    // that getBoolAsync reads. With APPLICATION_VERIFIED alone set to 'true', the machine must end
    // in SplashScreenCompletedState(false, true).
    for (const [key, value] of Object.entries(stored)) preferences.entries.set(key, value);
    expect(await run(new InitialSplashScreenEvent(), new TimerRunsOutEvent())).toStrictEqual([
      new InitialSplashScreenState(),
      new SplashScreenCompletedState(accepted, verified),
    ]);
  });

  it('removes the logged-in flag before it reads the flags', async () => {
    preferences.entries.set(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    await run(new TimerRunsOutEvent());
    expect(preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
  });

  it('still reports the flags when the logged-in flag cannot be removed', async () => {
    // The handler awaits the removal without catching, so this passes only if removeKeyAsync does
    // not reject. A rejection there would end the handler before either flag is read.
    preferences.failure = new Error('storage full');
    expect(await run(new TimerRunsOutEvent())).toStrictEqual([new SplashScreenCompletedState(false, false)]);
  });

  it('does not deliver a second identical completion', async () => {
    // Both timer events lead to a state with the props [false, false]. The second equals the
    // current state and is dropped, unlike the very first state, which is delivered even when it
    // equals the initial one.
    expect(await run(new TimerRunsOutEvent(), new TimerRunsOutEvent())).toStrictEqual([
      new SplashScreenCompletedState(false, false),
    ]);
  });

  it('delivers nothing when the flags cannot be read', async () => {
    // Replaces the stores from beforeEach before the machine runs. The rejected read ends the
    // handler ahead of its yield, so no completion with made-up flags comes out.
    StorageService.useStores(new UnreadableStore(), new MemoryPreferenceStore());
    expect(await run(new TimerRunsOutEvent())).toStrictEqual([]);
  });
});
