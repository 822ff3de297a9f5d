/*
 * Checks the card machine from its events down to the HTTP requests it causes, with only the
 * backend scripted and the cache held in memory. A test first fills the cached card list or queues
 * replies on `http`, then passes its events to `run`, which builds a new machine and resolves to
 * the delivered states. Those states are mostly compared through `shapes`, since two separately
 * built error states never count as equal to the machine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import type { FakeHttpService, FakeReply } from '../../api/services/test-support/fake-http-service';
import { CardDto } from '../../core/dtos/card-dto';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { registerRealServices } from '../test-support/real-services';
import { CardManagementBloc } from './card-management-bloc';
import {
  ActivateCardEvent,
  BlockCardEvent,
  type CardManagementEvent,
  InitialCardManagementEvent,
} from './card-management-event';
import {
  CardActivatedState,
  CardBlockedState,
  CardManagementErrorState,
  CardManagementInitialState,
  CardManagementInProgressState,
  type CardManagementState,
} from './card-management-state';

/**
 * Shared by two different errors: a failed block or unblock, titled 'Request failed', and an
 * unreadable card list, titled 'Card management error'.
 */
const PROBLEM = 'Sorry, there was a problem trying to process your request';
const requestFailed = new CardManagementErrorState('Request failed', PROBLEM);
const invalidSelection = new CardManagementErrorState('Invalid selection', 'Invalid card selected, please select a card');
const blocking = new CardManagementInProgressState('Blocking your card...');
const activating = new CardManagementInProgressState('Activating your card...');
const preparing = new CardManagementInProgressState('Preparing...');

const card = new CardDto({ id: 'CRD-1', mask: '5399 **** **** 0142', token: 'card-1' });
/**
 * Has an id and a mask like a real card but no token, which is what a request would need to name
 * the card.
 */
const prompt = new CardDto({ id: 'prompt', mask: 'Select card' });

/**
 * Assigned anew before each test, so it may be used only inside test bodies; the `it.each` tables
 * are built earlier, while it is still undefined, and therefore hold plain replies.
 */
let http: FakeHttpService;

/** The machine over the real services, the phone's cache in memory and a scripted backend. */
beforeEach(() => {
  // Has to come before any `new CardManagementBloc()`, because the machine resolves its services
  // while it is being constructed.
  http = registerRealServices();
});

const run = (...events: CardManagementEvent[]): Promise<CardManagementState[]> => runEvents(new CardManagementBloc(), events);

/** What the views compare: the class and the fields (the error states never equal one another). */
const shapes = (states: readonly CardManagementState[]) => states.map((state) => [state.constructor.name, { ...state }]);

describe('CardManagementBloc construction', () => {
  it('resolves the user and transaction services, in that order', () => {
    // The whole list is compared, so swapping the two services or resolving another one fails the
    // test.
    expect(resolutionOrder(() => new CardManagementBloc())).toEqual(['UserService', 'TransactionService']);
  });
});

describe('CardManagementBloc loading the cards', () => {
  it('lists every cached card and selects the first', async () => {
    await cacheEntry('USER_CARDS', [
      { id: 'CRD-1', mask: '5399 **** **** 0142', token: 'card-1' },
      { id: 'CRD-2', mask: '4111 **** **** 1111', token: 'card-2' },
    ]);
    const [progress, loaded] = await run(new InitialCardManagementEvent());
    expect(progress).toEqual(preparing);
    expect(loaded).toBeInstanceOf(CardManagementInitialState);
    const { cards, selectedCard } = loaded as CardManagementInitialState;
    expect(cards.map((each) => each.token)).toEqual(['card-1', 'card-2']);
    // Checks identity, not content: the selected card must be the very object in the list, not an
    // equal copy.
    expect(selectedCard).toBe(cards[0]);
  });

  it.each([
    ['no cards entry cached', undefined],
    ['an empty list cached', []],
  ])('with %s, says that no cards are linked', async (_case, cached) => {
    // The undefined row writes nothing, which keeps a missing entry apart from a stored empty
    // list; both must end in the same message.
    if (cached !== undefined) await cacheEntry('USER_CARDS', cached);
    expect(shapes(await run(new InitialCardManagementEvent()))).toEqual(
      shapes([
        preparing,
        new CardManagementErrorState(
          'Card management error',
          'There are no cards linked to your profile. Please contact us for assistance',
        ),
      ]),
    );
  });

  it('a broken cards entry ends in the machine error, so the waiting dialog closes', async () => {
    // An object where a list is expected. The outcome must differ from the empty case: the title
    // is the same, but the text reports a processing problem instead of missing cards.
    await cacheEntry('USER_CARDS', { not: 'a list' });
    expect(shapes(await run(new InitialCardManagementEvent()))).toEqual(
      shapes([preparing, new CardManagementErrorState('Card management error', PROBLEM)]),
    );
  });
});

describe('CardManagementBloc blocking and unblocking', () => {
  // The rows hold functions that build the event, so the test body chooses the card and the same
  // steps serve both directions.
  it.each([
    ['a block', (c: CardDto) => new BlockCardEvent(c), 'BLOCK_CARD'],
    ['an unblock', (c: CardDto) => new ActivateCardEvent(c), 'CARD_ACTIVATION'],
  ])('%s sends one administrative management request with the card token only', async (_case, event, extendedType) => {
    // Queued before the event runs, because the request is sent and answered during `run`.
    http.reply({ responseCode: '000', responseDescription: 'Done' });
    await run(event(card));
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request?.method).toBe('POST');
    // Only the listed fields are compared, but a listed null must really be null: a body that
    // leaves out `pan` or `amount` would fail.
    expect(request?.body).toMatchObject({
      type: 'ADMINISTRATIVE',
      extendedType,
      messageType: 'MANAGEMENT',
      reversed: false,
      card: { token: 'card-1', pan: null, pinData: null },
      amount: null,
      debitAccount: null,
    });
    // Matched by form, not value: 36 characters of lowercase hex digits and hyphens, the length of
    // a UUID with its 32 digits and 4 hyphens.
    expect((request?.body as { reference?: string }).reference).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Only the string "000" counts as success. Another code, no reply, a timeout, a failed
  // connection and a numeric `responseCode` of 0 all end in the same 'Request failed' state, and
  // each row expects the progress state first.
  it.each<[string, FakeReply, (c: CardDto) => CardManagementEvent, CardManagementState[]]>([
    ['a block answered "000"', { responseCode: '000' }, (c) => new BlockCardEvent(c), [blocking, new CardBlockedState()]],
    ['an unblock answered "000"', { responseCode: '000' }, (c) => new ActivateCardEvent(c), [activating, new CardActivatedState()]],
    ['a block answered "062"', { responseCode: '062', responseDescription: 'Restricted' }, (c) => new BlockCardEvent(c), [blocking, requestFailed]],
    ['an unblock answered "014"', { responseCode: '014' }, (c) => new ActivateCardEvent(c), [activating, requestFailed]],
    ['a block without reply', undefined, (c) => new BlockCardEvent(c), [blocking, requestFailed]],
    ['an unblock without reply', undefined, (c) => new ActivateCardEvent(c), [activating, requestFailed]],
    ['a block whose request times out', new HttpTimeoutError(4000), (c) => new BlockCardEvent(c), [blocking, requestFailed]],
    ['an unblock that cannot connect', new TypeError('Failed to fetch'), (c) => new ActivateCardEvent(c), [activating, requestFailed]],
    ['a block answered with a broken record', { responseCode: 0 }, (c) => new BlockCardEvent(c), [blocking, requestFailed]],
  ])('%s', async (_case, reply, event, expected) => {
    http.reply(reply);
    expect(shapes(await run(event(card)))).toEqual(shapes(expected));
  });

  it.each([
    ['blocking', (c: CardDto) => new BlockCardEvent(c)],
    ['unblocking', (c: CardDto) => new ActivateCardEvent(c)],
  ])('%s the "Select card" prompt is refused as an invalid selection and sends nothing', async (_case, event) => {
    // No progress state is expected: the prompt is refused before any waiting message appears or
    // any request leaves.
    expect(shapes(await run(event(prompt)))).toEqual(shapes([invalidSelection]));
    expect(http.requests).toEqual([]);
  });

  it('delivers a second invalid selection right after the first', async () => {
    // Both events go to one machine, and no progress state separates the outcomes. `Bloc` drops a
    // state equal to the current one, so the second error arrives only because error states never
    // equal one another.
    const states = await run(new BlockCardEvent(prompt), new ActivateCardEvent(prompt));
    expect(shapes(states)).toEqual(shapes([invalidSelection, invalidSelection]));
  });

  it('delivers the same outcome of two blocks again, each after its progress state', async () => {
    // One reply for each of the two requests. The second blocked state is delivered although it
    // repeats an earlier one, because `Bloc` compares only with the current state, which is the
    // progress state by then.
    http.reply({ responseCode: '000' }, { responseCode: '000' });
    const states = await run(new BlockCardEvent(card), new BlockCardEvent(card));
    expect(shapes(states)).toEqual(shapes([blocking, new CardBlockedState(), blocking, new CardBlockedState()]));
  });
});
