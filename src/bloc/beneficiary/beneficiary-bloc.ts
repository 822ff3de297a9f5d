import { container } from '../../api/inject/service-container';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { ProviderService } from '../../api/services/provider-service';
import type { Bank } from '../../core/dtos/bank';
import type { Beneficiary } from '../../core/dtos/beneficiary';
import type { Provider } from '../../core/dtos/provider';
import type { ProviderCategory } from '../../core/dtos/provider-category';
import type { ProviderProduct } from '../../core/dtos/provider-product';
import { UnconfirmedChangeException } from '../../core/exceptions/unconfirmed-change-exception';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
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
  InitialBeneficiaryState,
  InitialPaymentBeneficiaryState,
  InitialPrepaidBeneficiaryState,
  InitialTransferBeneficiaryState,
  ProviderForMsisdnState,
} from './beneficiary-state';

const TAG = 'beneficiary';
const MOBILE_NUMBER_KEY = 'BENEFICIARY_MOBILE_NUMBER';
const REQUEST_FAILED = 'Request failed';
const SAVED_TITLE = 'Beneficiary Updated';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const NOT_CONFIRMED = 'Beneficiary not confirmed';

/** The texts of one kind of save: a new beneficiary or a change of a saved one. */
interface SaveTexts {
  progress: string;
  problem: string;
  saved: string;
  /** The bank answered without the stored beneficiary: the change may have been made. */
  unconfirmed: string;
}

const CREATE: SaveTexts = {
  progress: 'Creating beneficiary...',
  problem: 'Sorry, there was a problem trying to create your beneficiary',
  saved: 'Your beneficiary was successfully created.',
  unconfirmed:
    'We could not confirm that your beneficiary was created. Please check your beneficiaries after your next login before trying again.',
};

const UPDATE: SaveTexts = {
  progress: 'Updating beneficiary...',
  problem: 'Sorry, there was a problem trying to update your beneficiary',
  saved: 'Your beneficiary was successfully updated.',
  unconfirmed:
    'We could not confirm that your beneficiary was updated. Please check your beneficiaries after your next login before trying again.',
};

function hasId(beneficiary: Beneficiary | undefined): boolean {
  return beneficiary?.id !== undefined && beneficiary.id !== '';
}

/** The last product of that name: a later match replaces an earlier one; gaps in the list are skipped. */
function lastProductNamed(provider: Provider, name: string): ProviderProduct | undefined {
  let found: ProviderProduct | undefined;
  for (const product of provider.providerProducts ?? []) {
    if (product?.name === name) found = product;
  }
  return found;
}

/**
 * The machine of the three beneficiary editors: prepares each editor's catalogue and edited
 * beneficiary, creates, updates and deletes beneficiaries, and finds the airtime provider of a number.
 */
export class BeneficiaryBloc extends Bloc<BeneficiaryEvent, BeneficiaryState> {
  private readonly beneficiaryService = container.get(BeneficiaryService);
  private readonly providerService = container.get(ProviderService);

  constructor() {
    super(new InitialBeneficiaryState());
  }

  protected async *mapEventToState(event: BeneficiaryEvent): AsyncGenerator<BeneficiaryState, void, undefined> {
    if (event instanceof DeleteBeneficiaryEvent) yield* this.mapDeleteBeneficiaryToState(event);
    else if (event instanceof SaveBeneficiaryEvent || event instanceof UpdateBeneficiaryEvent) {
      yield* this.mapSaveBeneficiaryToState(event);
    } else if (event instanceof GetProviderFromMsisdn) yield* this.mapMsisdnToProviderState(event);
    else if (event instanceof InitialPrepaidBeneficiaryEvent) yield* this.mapInitialPrepaidBeneficiaryToState(event);
    else if (event instanceof InitialPaymentBeneficiaryEvent) yield* this.mapInitialPaymentBeneficiaryToState(event);
    else if (event instanceof InitialTransferBeneficiaryEvent) yield* this.mapInitialTransferBeneficiaryToState(event);
  }

  /** An editor that could not be prepared, or a number whose country could not be told, says so. */
  protected override unexpectedFailureState(): BeneficiaryState {
    return new BeneficiaryErrorState(UNREACHABLE);
  }

  /** "update" for a saved beneficiary; a new one is given an empty additional-data map when it has none. */
  private getBeneficiaryMode(beneficiary: Beneficiary | undefined): string {
    if (hasId(beneficiary)) return 'update';
    if (beneficiary !== undefined) beneficiary.additionalData ??= {};
    return 'create';
  }

  /** Nothing to fetch: the provider is looked up when the customer saves. */
  private *mapInitialPrepaidBeneficiaryToState({
    beneficiary,
  }: InitialPrepaidBeneficiaryEvent): Generator<BeneficiaryState, void, undefined> {
    yield new InitialPrepaidBeneficiaryState(this.getBeneficiaryMode(beneficiary), beneficiary);
  }

  private async *mapInitialPaymentBeneficiaryToState({
    beneficiary,
  }: InitialPaymentBeneficiaryEvent): AsyncGenerator<BeneficiaryState, void, undefined> {
    const categories = await this.providerService.getProviderCategories();
    const mode = this.getBeneficiaryMode(beneficiary);
    const providers = await this.providerService.getProviders();
    let provider: Provider | undefined;
    let providerProduct: ProviderProduct | undefined;
    let category: ProviderCategory | undefined;
    const providerName = beneficiary?.provider;
    if (providers !== undefined && providerName !== undefined) {
      provider = providers.find((candidate) => candidate.name === providerName);
      const productName = beneficiary?.providerProduct;
      if (provider !== undefined) {
        category = provider.category;
        if (productName !== undefined) providerProduct = lastProductNamed(provider, productName);
      }
    }
    yield new InitialPaymentBeneficiaryState(
      providers,
      categories,
      mode,
      beneficiary,
      provider,
      providerProduct,
      category,
    );
  }

  private async *mapInitialTransferBeneficiaryToState({
    beneficiary,
  }: InitialTransferBeneficiaryEvent): AsyncGenerator<BeneficiaryState, void, undefined> {
    const banks = await this.providerService.getBanks();
    const mode = this.getBeneficiaryMode(beneficiary);
    // A transfer beneficiary keeps its bank's display name as its provider.
    const bankName = beneficiary?.provider;
    let bank: Bank | undefined;
    if (banks !== undefined && bankName !== undefined) {
      bank = banks.find((candidate) => candidate.displayName === bankName);
    }
    yield new InitialTransferBeneficiaryState(banks, mode, beneficiary, bank);
  }

  /** Routed by the beneficiary's `id`, whichever of the two events brought it. */
  private async *mapSaveBeneficiaryToState({
    beneficiary,
  }: SaveBeneficiaryEvent | UpdateBeneficiaryEvent): AsyncGenerator<BeneficiaryState, void, undefined> {
    const additionalData = (beneficiary.additionalData ??= {});
    const mobileNumber = additionalData[MOBILE_NUMBER_KEY];
    // A number that is not valid is saved as it was typed.
    const formatted = typeof mobileNumber === 'string' ? Utils.formatMobileNumber(mobileNumber) : undefined;
    if (formatted !== undefined) additionalData[MOBILE_NUMBER_KEY] = formatted;
    if (hasId(beneficiary)) yield* this.updateBeneficiary(beneficiary);
    else yield* this.createBeneficiary(beneficiary);
  }

  private createBeneficiary(beneficiary: Beneficiary): AsyncGenerator<BeneficiaryState, void, undefined> {
    return this.saveToState(CREATE, () => this.beneficiaryService.createUserBeneficiary(beneficiary));
  }

  private updateBeneficiary(beneficiary: Beneficiary): AsyncGenerator<BeneficiaryState, void, undefined> {
    return this.saveToState(UPDATE, () => this.beneficiaryService.updateBeneficiary(beneficiary));
  }

  /** A reply without the stored beneficiary's `id` is a failure; one without the stored item is not confirmed; a throw is an error. */
  private async *saveToState(
    texts: SaveTexts,
    save: () => Promise<Beneficiary | undefined>,
  ): AsyncGenerator<BeneficiaryState, void, undefined> {
    yield new BeneficiaryProgressState(texts.progress);
    let stored: Beneficiary | undefined;
    try {
      stored = await save();
    } catch (thrown) {
      const error = toError(thrown);
      log.debug(`${TAG}/saveToState`, 'failed', { error: error.name });
      yield error instanceof UnconfirmedChangeException
        ? new BeneficiaryFailureState(NOT_CONFIRMED, texts.unconfirmed)
        : new BeneficiaryErrorState(texts.problem);
      return;
    }
    yield hasId(stored)
      ? new BeneficiarySavedState(SAVED_TITLE, texts.saved)
      : new BeneficiaryFailureState(REQUEST_FAILED, texts.problem);
  }

  private async *mapDeleteBeneficiaryToState({
    beneficiary,
  }: DeleteBeneficiaryEvent): AsyncGenerator<BeneficiaryState, void, undefined> {
    yield new BeneficiaryProgressState('Deleting beneficiary...');
    let removed = false;
    try {
      removed = await this.beneficiaryService.deleteBeneficiary(beneficiary);
    } catch (thrown) {
      log.debug(`${TAG}/mapDeleteBeneficiaryToState`, 'failed', { error: toError(thrown).name });
    }
    yield removed
      ? new BeneficiarySavedState('Beneficiary Removed', 'Your beneficiary was successfully removed from your list.')
      : new BeneficiaryFailureState(REQUEST_FAILED, 'Sorry, there was a problem trying to delete your beneficiary');
  }

  private async *mapMsisdnToProviderState({
    msisdn,
  }: GetProviderFromMsisdn): AsyncGenerator<BeneficiaryState, void, undefined> {
    // An error right after an error would be dropped as equal: the editor would show nothing.
    if (this.state instanceof BeneficiaryErrorState) yield new BeneficiaryProgressState('Processing request...');
    const provider = await this.providerService.getAirtimeProviderFormMobileNumber(msisdn);
    // A provider that does not say whether it is active counts as active.
    if (provider === undefined || provider.active === false) {
      yield new BeneficiaryErrorState(`The provider for ${msisdn} is not active, please contact us for assistance`);
      return;
    }
    yield new ProviderForMsisdnState(provider);
  }
}
