/*
 * Checks the terms machine over in-memory stores, both by the states it delivers and by what is
 * left in the store. Each test starts with empty stores and a new machine, and all events of one
 * run are added together before the queue is given time to finish. The cases cover acceptance with
 * and without a stored verification flag, the order of events, an empty list and a failing store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { KeyValue } from '../../core/dtos/key-value';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { TermsAndConditionsBloc } from './terms-and-conditions-bloc';
import { AcceptTermsEvent, LoadTermsEvent, type TermsAndConditionsEvent } from './terms-and-conditions-event';
import { TermsAcceptedState, type TermsAndConditionsState, TermsLoadedState } from './terms-and-conditions-state';

const paragraphs = [new KeyValue({ key: 'terms', value: 'Keep your PIN to yourself.' })];

let preferences: MemoryPreferenceStore;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  StorageService.useStores(preferences, new MemoryPreferenceStore());
});

const run = (...events: TermsAndConditionsEvent[]): Promise<TermsAndConditionsState[]> => runEvents(new TermsAndConditionsBloc(), events);

describe('TermsAndConditionsBloc', () => {
  it.each([
    { name: 'a verified phone', verified: 'true', expected: true },
    { name: 'a fresh installation', verified: undefined, expected: false },
    { name: 'a phone stored as not verified', verified: 'false', expected: false },
  ])('stores the acceptance and reports the verification flag of $name', async ({ verified, expected }) => {
    // Undefined leaves the key out altogether, which is a different case from a stored 'false'
    // although both must be reported as false.
    if (verified !== undefined) preferences.entries.set(StorageKeys.APPLICATION_VERIFIED, verified);
    expect(await run(new AcceptTermsEvent())).toStrictEqual([new TermsAcceptedState(expected)]);
    expect(preferences.entries.get(StorageKeys.TERMS_AND_CONDITIONS)).toBe('true');
  });

  it('handles an acceptance sent before the paragraphs first', async () => {
    // Accepting waits on storage while loading does not, yet the accepted state must come first:
    // the second event has to wait until the handler of the first has ended.
    expect(await run(new AcceptTermsEvent(), new LoadTermsEvent(paragraphs))).toStrictEqual([
      new TermsAcceptedState(false),
      new TermsLoadedState(paragraphs),
    ]);
  });

  it('delivers an empty paragraph list as a loaded state with no items', async () => {
    expect(await run(new LoadTermsEvent([]))).toStrictEqual([new TermsLoadedState([])]);
  });

  it('does not move on when the acceptance could not be stored', async () => {
    // The accepted state is yielded only after a confirmed write, so a failing store must leave
    // the list empty.
    preferences.failure = new Error('storage full');
    expect(await run(new AcceptTermsEvent())).toStrictEqual([]);
  });
});
