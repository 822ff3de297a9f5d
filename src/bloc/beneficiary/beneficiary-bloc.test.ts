/*
 * Checks which states the beneficiary bloc emits for its events, and which service calls it makes,
 * with mocks in place of the real services. Before each test the container is reset and given new
 * fakes; the bloc must be built after that, because its constructor resolves the services. A test
 * then sets the replies it needs, sends one or more events through `run` to a single bloc, and
 * compares the collected states by class and content. Several tests send the same event twice, to
 * show that a repeated refusal reaches the screen again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../api/inject/service-container';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { ConfigService } from '../../api/services/config-service';
import { ProviderService } from '../../api/services/provider-service';
import { Bank } from '../../core/dtos/bank';
import { Beneficiary } from '../../core/dtos/beneficiary';
import type { JsonMap } from '../../core/dtos/json-fields';
import { Provider } from '../../core/dtos/provider';
import { ProviderCategory } from '../../core/dtos/provider-category';
import { ProviderProduct } from '../../core/dtos/provider-product';
import { UnconfirmedChangeException } from '../../core/exceptions/unconfirmed-change-exception';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { BeneficiaryBloc } from './beneficiary-bloc';
import {
  type BeneficiaryEvent,
  DeleteBeneficiaryEvent,
  GetProviderFromMsisdn,
  InitialPaymentBeneficiaryEvent,
  InitialPrepaidBeneficiaryEvent,
  InitialTransferBeneficiaryEvent,
  SaveBeneficiaryEvent,
  UpdateBeneficiaryEvent,
} from './beneficiary-event';
import {
  BeneficiaryErrorState,
  BeneficiaryFailureState,
  BeneficiaryProgressState,
  BeneficiarySavedState,
  type BeneficiaryState,
  InitialPaymentBeneficiaryState,
  InitialPrepaidBeneficiaryState,
  InitialTransferBeneficiaryState,
  ProviderForMsisdnState,
} from './beneficiary-state';

const UNREACHABLE = 'We could not reach the bank. Please try again.';
const CREATE_PROBLEM = 'Sorry, there was a problem trying to create your beneficiary';
const UPDATE_PROBLEM = 'Sorry, there was a problem trying to update your beneficiary';
const DELETE_PROBLEM = 'Sorry, there was a problem trying to delete your beneficiary';
/**
 * These expected states can be shared between tests because `toStrictEqual` compares class and
 * content, not identity.
 */
const creating = new BeneficiaryProgressState('Creating beneficiary...');
const updating = new BeneficiaryProgressState('Updating beneficiary...');
const deleting = new BeneficiaryProgressState('Deleting beneficiary...');
const lookingUp = new BeneficiaryProgressState('Processing request...');
const created = new BeneficiarySavedState('Beneficiary Updated', 'Your beneficiary was successfully created.');
const updated = new BeneficiarySavedState('Beneficiary Updated', 'Your beneficiary was successfully updated.');
/**
 * The same text is expected for a number without a provider and for one whose provider is
 * inactive. It quotes the number as the event carried it.
 */
const inactive = (msisdn: string) =>
  new BeneficiaryErrorState(`The provider for ${msisdn} is not active, please contact us for assistance`);

/**
 * Builds the fake on the token's prototype without running the constructor, so it passes
 * `instanceof` and the given methods hide the real ones. A method left out is still inherited and
 * would run without the fields its constructor sets. The factory hands out the same object at each
 * resolution.
 */
function registerFake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): void {
  const service = Object.assign(Object.create(token.prototype as object) as T, methods);
  container.registerFactory(token, () => service);
}

/**
 * Registers the fakes and returns their mocks, so a test can change a reply afterwards. By default
 * saving and deleting succeed, there are no categories, and providers and banks are `undefined`,
 * as when nothing is cached. The look-up by mobile number has no default reply, so tests that use
 * it must set one.
 */
function fakeServices() {
  const mocks = {
    createUserBeneficiary: vi.fn<BeneficiaryService['createUserBeneficiary']>(),
    updateBeneficiary: vi.fn<BeneficiaryService['updateBeneficiary']>(),
    deleteBeneficiary: vi.fn<BeneficiaryService['deleteBeneficiary']>().mockResolvedValue(true),
    getProviderCategories: vi.fn<ProviderService['getProviderCategories']>().mockResolvedValue([]),
    getProviders: vi.fn<ProviderService['getProviders']>().mockResolvedValue(undefined),
    getBanks: vi.fn<ProviderService['getBanks']>().mockResolvedValue(undefined),
    getAirtimeProviderFormMobileNumber: vi.fn<ProviderService['getAirtimeProviderFormMobileNumber']>(),
  };
  // The backend hands back the stored beneficiary with its id.
  mocks.createUserBeneficiary.mockImplementation((b) => Promise.resolve(new Beneficiary({ ...b, id: 'new-id' })));
  // Answers with a copy that keeps the id it was sent, whereas the create mock puts in 'new-id'. A
  // create reply without an id counts as a failure, as the table of failed saves shows.
  mocks.updateBeneficiary.mockImplementation((b) => Promise.resolve(new Beneficiary({ ...b })));
  registerFake(BeneficiaryService, {
    createUserBeneficiary: mocks.createUserBeneficiary,
    updateBeneficiary: mocks.updateBeneficiary,
    deleteBeneficiary: mocks.deleteBeneficiary,
  });
  registerFake(ProviderService, {
    getProviderCategories: mocks.getProviderCategories,
    getProviders: mocks.getProviders,
    getBanks: mocks.getBanks,
    getAirtimeProviderFormMobileNumber: mocks.getAirtimeProviderFormMobileNumber,
  });
  // No method is faked, since the bloc is expected not to resolve this service; the resolution
  // test below checks that.
  registerFake(ConfigService, {});
  return mocks;
}

let services: ReturnType<typeof fakeServices>;

// New mocks for each test keep replies and call counts from carrying over, which the "exactly
// once" and "not called" checks rely on.
beforeEach(() => {
  container.reset();
  services = fakeServices();
});

/**
 * All events of one call go to the same bloc, so a second event starts from the state the first
 * one left. The tests of repeated failures need this.
 */
const run = (...events: BeneficiaryEvent[]): Promise<BeneficiaryState[]> => runEvents(new BeneficiaryBloc(), events);

/**
 * The id marks a beneficiary as stored: it leads to mode 'update' and to `updateBeneficiary`. The
 * given fields are spread last, so they can replace the id and the alias too.
 */
const saved = (fields: ConstructorParameters<typeof Beneficiary>[0] = {}) =>
  new Beneficiary({ id: 'b-1', alias: 'Home', ...fields });

describe('BeneficiaryBloc', () => {
  it('resolves the beneficiary and provider services in order, and no configuration service', () => {
    // Comparing the whole list covers order and number at once: a third resolved service would
    // fail it as well.
    expect(resolutionOrder(() => new BeneficiaryBloc())).toEqual(['BeneficiaryService', 'ProviderService']);
  });

  describe('airtime editor', () => {
    // Mode follows the id, not the mere presence of a beneficiary: the one with just an alias is
    // in mode 'create'. That one also receives an empty `additionalData` map, while the saved one
    // keeps `undefined`.
    it.each([
      { name: 'no beneficiary', beneficiary: undefined, mode: 'create', additionalData: undefined },
      { name: 'a new beneficiary', beneficiary: new Beneficiary({ alias: 'Mum' }), mode: 'create', additionalData: {} },
      { name: 'a saved beneficiary', beneficiary: saved(), mode: 'update', additionalData: undefined },
    ])('is ready at once for $name, in mode $mode', async ({ beneficiary, mode, additionalData }) => {
      expect(await run(new InitialPrepaidBeneficiaryEvent(beneficiary))).toStrictEqual([
        new InitialPrepaidBeneficiaryState(mode, beneficiary),
      ]);
      // Read from the object that was passed in, so this checks that the bloc fills the map in
      // place and not on a copy. `toStrictEqual` tells `{}` from `undefined`.
      expect(beneficiary?.additionalData).toStrictEqual(additionalData);
      expect(services.getAirtimeProviderFormMobileNumber).not.toHaveBeenCalled();
    });
  });

  describe('bill-payment editor', () => {
    const bills = new ProviderCategory({ name: 'BILLS', displayName: 'Bills', order: 1 });
    const token = new ProviderProduct({ name: 'TOKEN', displayName: 'Token' });
    const laterToken = new ProviderProduct({ name: 'TOKEN', displayName: 'Token (new)' });
    const postpaid = new ProviderProduct({ name: 'POSTPAID', displayName: 'Postpaid' });
    // The product list holds a gap and two entries named TOKEN. The search has to pass over
    // `undefined`, and the later entry, `laterToken`, is the expected match.
    const zesa = new Provider({
      name: 'ZESA',
      displayName: 'Zesa',
      category: bills,
      providerProducts: [token, undefined, postpaid, laterToken],
    });
    // Shares its name with `zesa` but has no products. If the later provider won, as the later
    // product does, both the provider and the product expected below would be wrong.
    const zesaTwin = new Provider({ name: 'ZESA', displayName: 'Zesa twin', category: bills });
    // Has a product but no category, so the category must come out as `undefined` even though the
    // catalogue of categories is not empty.
    const uncategorised = new Provider({ name: 'CITY', displayName: 'City', providerProducts: [postpaid] });
    const catalogue = [zesa, zesaTwin, uncategorised];

    // `found` lists provider, product and category in that order. For provider 'ZESA' and product
    // 'TOKEN' the expected result is `zesa`, `laterToken` and `bills`: the first match among
    // providers, but the last among products. A missing product leaves the provider and category
    // in place, while an unmatched provider leaves all three undefined.
    it.each<{
      name: string;
      beneficiary: Beneficiary | undefined;
      mode: string;
      found: [Provider | undefined, ProviderProduct | undefined, ProviderCategory | undefined];
    }>([
      { name: 'no beneficiary', beneficiary: undefined, mode: 'create', found: [undefined, undefined, undefined] },
      {
        name: 'a product named twice, the later one, over a gap in the list',
        beneficiary: saved({ provider: 'ZESA', providerProduct: 'TOKEN' }),
        mode: 'update',
        found: [zesa, laterToken, bills],
      },
      {
        name: 'the first provider of the name and its own category',
        beneficiary: saved({ provider: 'ZESA', providerProduct: 'POSTPAID' }),
        mode: 'update',
        found: [zesa, postpaid, bills],
      },
      {
        name: 'a provider without category',
        beneficiary: saved({ provider: 'CITY', providerProduct: 'POSTPAID' }),
        mode: 'update',
        found: [uncategorised, postpaid, undefined],
      },
      {
        name: 'a product the provider lacks',
        beneficiary: saved({ provider: 'ZESA', providerProduct: 'GONE' }),
        mode: 'update',
        found: [zesa, undefined, bills],
      },
      {
        name: 'a provider name in other letters, which is no match',
        beneficiary: new Beneficiary({ provider: 'zesa', providerProduct: 'TOKEN' }),
        mode: 'create',
        found: [undefined, undefined, undefined],
      },
    ])('finds in the catalogue for $name', async ({ beneficiary, mode, found: [provider, product, category] }) => {
      services.getProviders.mockResolvedValue(catalogue);
      services.getProviderCategories.mockResolvedValue([bills]);
      // The state also carries both lists as the services returned them, so the editor can offer
      // choices even when the stored names match nothing.
      expect(await run(new InitialPaymentBeneficiaryEvent(beneficiary))).toStrictEqual([
        new InitialPaymentBeneficiaryState(catalogue, [bills], mode, beneficiary, provider, product, category),
      ]);
    });

    // The default mocks apply here. The missing provider list is passed on as `undefined`, not as
    // an empty list, and the mode remains 'update' because it does not depend on the catalogue.
    it('finds nothing when no providers are cached', async () => {
      const beneficiary = saved({ provider: 'ZESA', providerProduct: 'TOKEN' });
      expect(await run(new InitialPaymentBeneficiaryEvent(beneficiary))).toStrictEqual([
        new InitialPaymentBeneficiaryState(undefined, [], 'update', beneficiary, undefined, undefined, undefined),
      ]);
    });

    it('tells the customer when the catalogue cannot be read', async () => {
      // An error while reading the catalogue leads to the general text; the message of the thrown
      // error does not reach the customer. No progress state comes first.
      services.getProviders.mockRejectedValue(new TypeError('Provider: missing "name"'));
      expect(await run(new InitialPaymentBeneficiaryEvent())).toStrictEqual([new BeneficiaryErrorState(UNREACHABLE)]);
    });
  });

  describe('transfer editor', () => {
    // Two entries share a display name and differ in identifier and type. The beneficiary stores
    // just the display name as its provider, so the first entry, `ridge`, is the one found.
    const ridge = new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '5050', type: 'ZIPIT' });
    const ridgeRtgs = new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '5051', type: 'RTGS' });
    const banks = [ridge, ridgeRtgs];

    it.each([
      { name: 'no beneficiary', beneficiary: undefined, banks, bank: undefined },
      { name: 'the first bank of the display name', beneficiary: saved({ provider: 'Ridge Bank' }), banks, bank: ridge },
      { name: 'a bank not in the list', beneficiary: saved({ provider: 'Gone Bank' }), banks, bank: undefined },
      { name: 'no cached banks', beneficiary: saved({ provider: 'Ridge Bank' }), banks: undefined, bank: undefined },
    ])('finds the bank for $name', async ({ beneficiary, banks: catalogue, bank }) => {
      services.getBanks.mockResolvedValue(catalogue);
      // Deriving the mode from the presence of a beneficiary works here because the beneficiaries
      // in this table come from `saved` and so have an id.
      expect(await run(new InitialTransferBeneficiaryEvent(beneficiary))).toStrictEqual([
        new InitialTransferBeneficiaryState(catalogue, beneficiary ? 'update' : 'create', beneficiary, bank),
      ]);
    });
  });

  describe('save', () => {
    // The id, not the class of the event, selects the service call and the texts. An
    // `UpdateBeneficiaryEvent` without id, for example, calls `createUserBeneficiary` and yields
    // `creating`, then `created`.
    it.each([
      { event: 'SaveBeneficiaryEvent', id: undefined, call: 'createUserBeneficiary', states: [creating, created] },
      { event: 'SaveBeneficiaryEvent', id: 'b-1', call: 'updateBeneficiary', states: [updating, updated] },
      { event: 'UpdateBeneficiaryEvent', id: undefined, call: 'createUserBeneficiary', states: [creating, created] },
      { event: 'UpdateBeneficiaryEvent', id: 'b-1', call: 'updateBeneficiary', states: [updating, updated] },
    ] as const)('routes $event with id $id to $call', async ({ event, id, call, states }) => {
      const beneficiary = new Beneficiary({ id, alias: 'Home' });
      const sent =
        event === 'SaveBeneficiaryEvent' ? new SaveBeneficiaryEvent(beneficiary) : new UpdateBeneficiaryEvent(beneficiary);
      expect(await run(sent)).toStrictEqual(states);
      expect(services[call]).toHaveBeenCalledExactlyOnceWith(beneficiary);
      // Checking the other mock as well rules out a bloc that calls both services.
      const other = call === 'updateBeneficiary' ? services.createUserBeneficiary : services.updateBeneficiary;
      expect(other).not.toHaveBeenCalled();
    });

    const offline = new TypeError('fetch failed');
    const refused = (message: string) => new BeneficiaryFailureState('Request failed', message);
    // Three kinds of trouble are told apart. A missing reply, or a created beneficiary without id,
    // gives a `BeneficiaryFailureState`; a thrown error gives a `BeneficiaryErrorState` with the
    // same message. An `UnconfirmedChangeException` gets its own failure text, because the change
    // may have been stored and trying again at once could make it twice.
    it.each([
      { name: 'a create without reply', id: undefined, reply: undefined, outcome: refused(CREATE_PROBLEM) },
      {
        name: 'a create whose reply lacks the id',
        id: undefined,
        reply: new Beneficiary({ alias: 'Home' }),
        outcome: refused(CREATE_PROBLEM),
      },
      { name: 'a create that throws', id: undefined, reply: offline, outcome: new BeneficiaryErrorState(CREATE_PROBLEM) },
      { name: 'an update without reply', id: 'b-1', reply: undefined, outcome: refused(UPDATE_PROBLEM) },
      { name: 'an update that throws', id: 'b-1', reply: offline, outcome: new BeneficiaryErrorState(UPDATE_PROBLEM) },
      {
        name: 'a create answered without the stored item as not confirmed',
        id: undefined,
        reply: new UnconfirmedChangeException('no item'),
        outcome: new BeneficiaryFailureState(
          'Beneficiary not confirmed',
          'We could not confirm that your beneficiary was created. Please check your beneficiaries after your next login before trying again.',
        ),
      },
      {
        name: 'an update answered without the stored item as not confirmed',
        id: 'b-1',
        reply: new UnconfirmedChangeException('no item'),
        outcome: new BeneficiaryFailureState(
          'Beneficiary not confirmed',
          'We could not confirm that your beneficiary was updated. Please check your beneficiaries after your next login before trying again.',
        ),
      },
    ])('reports $name', async ({ id, reply, outcome }) => {
      // A row whose `reply` is an error becomes a rejection, other rows resolve with the value.
      // Both mocks get the same answer, since the id decides which of them is called.
      const answer = reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      services.createUserBeneficiary.mockReturnValue(answer);
      services.updateBeneficiary.mockReturnValue(answer);
      const [progress, result] = await run(new SaveBeneficiaryEvent(new Beneficiary({ id, alias: 'Home' })));
      expect(progress).toStrictEqual(id ? updating : creating);
      expect(result).toStrictEqual(outcome);
    });

    // The progress state separates the two equal failures. Without it the second would equal the
    // current state and be dropped, and the customer would see no reaction to the new attempt.
    it('shows the same failure of a second attempt again', async () => {
      services.createUserBeneficiary.mockResolvedValue(undefined);
      const failed = new BeneficiaryFailureState('Request failed', CREATE_PROBLEM);
      const beneficiary = new Beneficiary({ alias: 'Home' });
      expect(await run(new SaveBeneficiaryEvent(beneficiary), new SaveBeneficiaryEvent(beneficiary))).toStrictEqual([
        creating,
        failed,
        creating,
        failed,
      ]);
    });

    // Just a valid number in text form under `BENEFICIARY_MOBILE_NUMBER` is rewritten: in
    // '0771234567' the leading 0 gives way to 263, which makes '263771234567'. The same digits
    // under `NOTE` stay as they are, and a value that cannot be converted is saved unchanged
    // instead of blocking the save.
    it.each<{ name: string; data: JsonMap | undefined; saved: JsonMap }>([
      {
        name: 'a local number in the international form',
        data: { BENEFICIARY_MOBILE_NUMBER: '0771234567' },
        saved: { BENEFICIARY_MOBILE_NUMBER: '263771234567' },
      },
      {
        name: 'an invalid number as it was',
        data: { BENEFICIARY_MOBILE_NUMBER: '12345' },
        saved: { BENEFICIARY_MOBILE_NUMBER: '12345' },
      },
      {
        name: 'a number that is not text as it was',
        data: { BENEFICIARY_MOBILE_NUMBER: 771234567 },
        saved: { BENEFICIARY_MOBILE_NUMBER: 771234567 },
      },
      { name: 'other data untouched', data: { NOTE: '0771234567' }, saved: { NOTE: '0771234567' } },
      { name: 'an empty map where there was none', data: undefined, saved: {} },
    ])('saves $name', async ({ data, saved: expected }) => {
      const beneficiary = new Beneficiary({ alias: 'Home', additionalData: data });
      await run(new SaveBeneficiaryEvent(beneficiary));
      // Looks at the argument the service received, not at the emitted states, because the
      // conversion has to take place before the call. The beneficiary has no id, so it goes to the
      // create mock.
      expect(services.createUserBeneficiary.mock.calls[0]?.[0].additionalData).toStrictEqual(expected);
    });
  });

  describe('delete', () => {
    it('reports the removal', async () => {
      const beneficiary = saved();
      expect(await run(new DeleteBeneficiaryEvent(beneficiary))).toStrictEqual([
        deleting,
        new BeneficiarySavedState('Beneficiary Removed', 'Your beneficiary was successfully removed from your list.'),
      ]);
      expect(services.deleteBeneficiary).toHaveBeenCalledExactlyOnceWith(beneficiary);
    });

    // Unlike a save, a delete that throws ends in the same `BeneficiaryFailureState` as one
    // answered with `false`. The answers are functions so that each call gets its own promise, and
    // no rejected promise exists before something handles it.
    it.each([
      { name: 'answered with false', answer: () => Promise.resolve(false) },
      { name: 'that throws', answer: () => Promise.reject(new Error('Not authenticated')) },
    ])('reports a delete $name as the failure state, every time', async ({ answer }) => {
      services.deleteBeneficiary.mockImplementation(answer);
      const failed = new BeneficiaryFailureState('Request failed', DELETE_PROBLEM);
      expect(await run(new DeleteBeneficiaryEvent(saved()), new DeleteBeneficiaryEvent(saved()))).toStrictEqual([
        deleting,
        failed,
        deleting,
        failed,
      ]);
    });
  });

  describe('provider by mobile number', () => {
    // An `active` of `undefined` counts as active; the provider is refused just when the field is
    // `false`, as the next table shows.
    it.each([
      { name: 'active', active: true },
      { name: 'not saying whether it is active', active: undefined },
    ])('hands over a provider $name without a progress state', async ({ active }) => {
      const econet = new Provider({ name: 'ECONET', displayName: 'Econet', active });
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(econet);
      expect(await run(new GetProviderFromMsisdn('263771234567'))).toStrictEqual([new ProviderForMsisdnState(econet)]);
      expect(services.getAirtimeProviderFormMobileNumber).toHaveBeenCalledWith('263771234567');
    });

    it.each([
      { name: 'no provider', provider: undefined },
      { name: 'an inactive provider', provider: new Provider({ name: 'TELECEL', displayName: 'Telecel', active: false }) },
    ])('names the number when it finds $name', async ({ provider }) => {
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
      // The number appears as entered, '0731234567', and not in the international form that saving
      // would give it.
      expect(await run(new GetProviderFromMsisdn('0731234567'))).toStrictEqual([inactive('0731234567')]);
    });

    // A first look-up shows no progress state. The second adds one because its refusal equals the
    // current state and would otherwise be dropped, which gives refusal, progress, refusal.
    it('shows the same refusal again after a progress state', async () => {
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(undefined);
      const number = '263731234567';
      expect(await run(new GetProviderFromMsisdn(number), new GetProviderFromMsisdn(number))).toStrictEqual([
        inactive(number),
        lookingUp,
        inactive(number),
      ]);
    });

    // A thrown error follows the same pattern as a refusal: the progress state appears between the
    // two equal errors, not before the first. The text is the general one and, unlike a refusal,
    // does not name the number.
    it('reports a look-up that fails, every time', async () => {
      services.getAirtimeProviderFormMobileNumber.mockRejectedValue(
        new Error("Expected one country for the number's telephone code, found 0"),
      );
      const failed = new BeneficiaryErrorState(UNREACHABLE);
      expect(await run(new GetProviderFromMsisdn('0771234567'), new GetProviderFromMsisdn('0771234567'))).toStrictEqual([
        failed,
        lookingUp,
        failed,
      ]);
    });
  });
});
