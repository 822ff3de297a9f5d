/*
 * Runs a new privacy policy bloc in each test and compares the states it emits, and the preference
 * store behind StorageService, with the expected ones. Both stores are replaced before each test,
 * so an acceptance written by one test is gone in the next. The expected lists begin with the
 * first state that an event yields; the bloc's initial state is not among them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { KeyValue } from '../../core/dtos/key-value';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { PrivacyPolicyBloc } from './privacy-policy-bloc';
import { AcceptPrivacyPolicy, type PrivacyPolicyEvent, PrivacyPolicyLoadedEvent } from './privacy-policy-event';
import { PrivacyPolicyAccepted, PrivacyPolicyLoaded, type PrivacyPolicyState } from './privacy-policy-state';

const paragraphs = [
  new KeyValue({ key: 'intro', value: 'We keep what you tell us safe.' }),
  new KeyValue({ key: 'use', value: 'We use it only to run your accounts.' }),
];

let preferences: MemoryPreferenceStore;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  StorageService.useStores(preferences, new MemoryPreferenceStore());
});

const run = (...events: PrivacyPolicyEvent[]): Promise<PrivacyPolicyState[]> => runEvents(new PrivacyPolicyBloc(), events);

describe('PrivacyPolicyBloc', () => {
  it.each([
    { name: 'the paragraphs', items: paragraphs },
    { name: 'an empty list', items: [] },
  ])('hands back $name as the loaded state', async ({ items }) => {
    const [loaded] = await run(new PrivacyPolicyLoadedEvent(items));
    expect(loaded).toStrictEqual(new PrivacyPolicyLoaded(items));
    // Strict equality would also accept a copied list; this requires the very array that the event
    // carried.
    expect((loaded as PrivacyPolicyLoaded).items).toBe(items);
  });

  it('stores the acceptance, then reports it', async () => {
    const states = await run(new PrivacyPolicyLoadedEvent(paragraphs), new AcceptPrivacyPolicy());
    expect(states).toStrictEqual([new PrivacyPolicyLoaded(paragraphs), new PrivacyPolicyAccepted()]);
    // The store holds text, so the boolean true is found there as 'true'.
    expect(preferences.entries.get(StorageKeys.PRIVACY_POLICY_ACCEPTED)).toBe('true');
  });

  it('does not move on when the acceptance could not be stored', async () => {
    // The accepted state is yielded only after a write that returned a value, so with the store
    // failing the list must end at the loaded state.
    preferences.failure = new Error('storage full');
    expect(await run(new PrivacyPolicyLoadedEvent(paragraphs), new AcceptPrivacyPolicy())).toStrictEqual([
      new PrivacyPolicyLoaded(paragraphs),
    ]);
  });

  it('stores nothing until the customer accepts', async () => {
    await run(new PrivacyPolicyLoadedEvent(paragraphs));
    expect([...preferences.entries.keys()]).toEqual([]);
  });
});
