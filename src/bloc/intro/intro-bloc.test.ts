/*
 * Checks which states the introduction produces and what it leaves in the preference store. Each
 * test gets empty in-memory stores, and each call of `run` builds a new bloc, so what carries over
 * between two runs in one test is the stored data alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { IntroStep } from '../../core/models/intro-step';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { IntroBloc } from './intro-bloc';
import { type IntroEvent, NextStepEvent, SkipStepsEvent } from './intro-event';
import { type IntroState, IntroStepsComplete, NextIntroStep } from './intro-state';

const steps = ['whatsapp', 'internet', 'ussd', 'banking'].map(
  (name) => new IntroStep({ imagePath: `assets/images/intro-component-${name}.png` }),
);
/**
 * The cast removes undefined from the type; the index must stay within 0 to 3.
 */
const step = (index: number): IntroStep => steps[index] as IntroStep;

let preferences: MemoryPreferenceStore;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  StorageService.useStores(preferences, new MemoryPreferenceStore());
});

const run = (...events: IntroEvent[]): Promise<IntroState[]> => runEvents(new IntroBloc(), events);

describe('IntroBloc', () => {
  it('steps through the four slides, then completes and records that the introduction was shown', async () => {
    const states = await run(
      new NextStepEvent(undefined, steps),
      new NextStepEvent(0, steps),
      new NextStepEvent(1, steps),
      new NextStepEvent(2, steps),
      new NextStepEvent(3, steps),
    );
    expect(states).toStrictEqual([
      new NextIntroStep(0, step(0)),
      new NextIntroStep(1, step(1)),
      new NextIntroStep(2, step(2)),
      new NextIntroStep(3, step(3)),
      new IntroStepsComplete(false),
    ]);
    // The flag is stored as text. The bloc does not wait for this write, so the check relies on it
    // having landed by the time `run` resolves.
    expect(preferences.entries.get(StorageKeys.INTRO_SHOWN)).toBe('true');
  });

  // Both rows ask for an index just past the end: 3 + 1 = 4 with four slides, and 0 with none.
  it.each([
    { name: 'Next on the last of four slides', event: new NextStepEvent(3, steps) },
    { name: 'the first Next with no slides', event: new NextStepEvent(undefined, []) },
  ])('$name completes and stores INTRO_SHOWN', async ({ event }) => {
    expect(await run(event)).toStrictEqual([new IntroStepsComplete(false)]);
    expect(preferences.entries.get(StorageKeys.INTRO_SHOWN)).toBe('true');
  });

  it('Skip on the first slide completes at once and stores nothing', async () => {
    expect(await run(new NextStepEvent(undefined, steps), new SkipStepsEvent())).toStrictEqual([
      new NextIntroStep(0, step(0)),
      new IntroStepsComplete(false),
    ]);
    // Looks at the whole store, so a write under another key would fail the test too.
    expect([...preferences.entries.keys()]).toEqual([]);
  });

  it.each([
    { stored: 'true', accepted: true },
    { stored: 'false', accepted: false },
    { stored: undefined, accepted: false },
  ])('completes with the policy accepted $accepted when the store holds $stored', async ({ stored, accepted }) => {
    // The undefined row leaves the key absent, which is a different case from a stored "false".
    if (stored !== undefined) preferences.entries.set(StorageKeys.PRIVACY_POLICY_ACCEPTED, stored);
    // Skipping and finishing are run separately to show that both read the same stored acceptance.
    const [skipped] = await run(new SkipStepsEvent());
    const [finished] = await run(new NextStepEvent(3, steps));
    expect([skipped, finished]).toStrictEqual([new IntroStepsComplete(accepted), new IntroStepsComplete(accepted)]);
  });
});
