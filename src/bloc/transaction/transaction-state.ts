/*
 * Carries the results of the payment handlers to the screens. Loading a form ends in a state with
 * its payment types and currency or in an error, while a send passes through a loading state and
 * ends as complete, refused or stopped by an error. Since equality ignores the fields, a handler
 * that has to show a second state of the same kind must yield another kind in between.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import type { Bank } from '../../core/dtos/bank';
import type { Beneficiary } from '../../core/dtos/beneficiary';
import type { Provider } from '../../core/dtos/provider';
import type { ProviderProduct } from '../../core/dtos/provider-product';
import type { Transaction } from '../../core/dtos/transaction';
import type { TransferReason } from '../../core/dtos/transfer-reason';
import type { User } from '../../core/dtos/user';
import type { ConfirmationItem } from '../../core/models/confirmation-item';
import type { PaymentType } from '../../core/models/payment-type';
import type { ResultItem } from '../../core/models/result-item';
import { Equatable } from '../equatable';

/**
 * States of the payment screens. None lists a field, so two states of one kind are equal and a
 * state of the kind already current is not delivered again.
 */
export abstract class TransactionState extends Equatable {}

/**
 * The bloc starts here, before it has handled an event.
 */
export class InitialTransactionState extends TransactionState {}

/**
 * Precedes the reads for the remittance form and for the provider selection of a bill category.
 */
export class InitializationLoadingState extends TransactionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Ends a form load that lacks banks, providers or a default currency, and also stands for a
 * loading handler that threw.
 */
export class InitializationErrorState extends TransactionState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * The beneficiaries are already narrowed to the transfer type. Reasons and their flag are
 * independent: a list can be present while the flag is false.
 */
export class InitialTransferState extends TransactionState {
  constructor(
    readonly beneficiaries: Beneficiary[],
    readonly banks: Bank[],
    readonly paymentTypes: PaymentType[],
    readonly transferReasons: TransferReason[] | undefined,
    readonly defaultCurrency: string,
    readonly transferReasonsEnabled: boolean,
    readonly user?: User,
  ) {
    super();
  }
}

/**
 * The bloc yields this only with a user and at least one payment type, although the type leaves
 * `user` optional.
 */
export class InitialRemittanceState extends TransactionState {
  constructor(
    readonly paymentTypes: PaymentType[],
    readonly defaultCurrency: string,
    readonly appConfig?: AppConfig,
    readonly user?: User,
  ) {
    super();
  }
}

export class InitialPrepaidState extends TransactionState {
  constructor(
    readonly paymentTypes: PaymentType[],
    readonly defaultCurrency: string,
    readonly appConfig?: AppConfig,
  ) {
    super();
  }
}

/**
 * Without a beneficiary both provider and product are undefined. A provider can come without a
 * product, but the bloc never sets a product without its provider.
 */
export class InitialProviderPaymentState extends TransactionState {
  constructor(
    readonly provider: Provider | undefined,
    readonly providerProduct: ProviderProduct | undefined,
    readonly paymentTypes: PaymentType[],
    readonly defaultCurrency: string,
  ) {
    super();
  }
}

/**
 * The bloc fills `providers` with at least one entry, already sorted. The beneficiaries are those
 * for bill payments in general, not just for the chosen category.
 */
export class InitialPaymentsState extends TransactionState {
  constructor(
    readonly providers: Provider[],
    readonly paymentTypes: PaymentType[],
    readonly beneficiaries: Beneficiary[],
    readonly defaultCurrency: string,
  ) {
    super();
  }
}

/** The active airtime provider of a typed number. */
export class PrepaidProviderForMsisdnState extends TransactionState {
  constructor(readonly provider: Provider) {
    super();
  }
}

/**
 * Also serves as the separator between two errors in a row during a number lookup.
 */
export class TransactionLoadingState extends TransactionState {
  constructor(readonly message: string) {
    super();
  }
}

/** The backend accepted a "REQUEST". */
export class TransactionCompleteState extends TransactionState {
  constructor(
    readonly response: Transaction,
    readonly description: string | undefined,
    readonly resultItems: ResultItem[],
  ) {
    super();
  }
}

/** The backend accepted an "AUTH". */
export class AuthTransactionCompleteState extends TransactionState {
  constructor(
    readonly response: Transaction,
    readonly confirmationItems: ConfirmationItem[],
  ) {
    super();
  }
}

/** No reply, or a reply with a code other than "000". */
export class TransactionFailureState extends TransactionState {
  constructor(readonly message: string) {
    super();
  }
}

/** A check or a processing error stopped the handler. */
export class TransactionErrorState extends TransactionState {
  /**
   * A send that threw ends here too. For anything but an "AUTH" the title then says the payment is
   * unconfirmed, so this state alone does not prove that no money moved.
   */
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
