import type { DirectoryInformation } from '../../core/dtos/directory-information';
import type { Transaction } from '../../core/dtos/transaction';
import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

/** States of the merchant payment screen; each lists every field it carries. */
export abstract class MerchantPaymentsState extends Equatable {}

export class MerchantPaymentsInitial extends MerchantPaymentsState {}

/** Work under way: the screen shows a waiting dialog, with the title when there is one. */
export class MerchantPaymentsLoadingState extends MerchantPaymentsState {
  constructor(
    readonly message: string,
    readonly title?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class InitialMerchantPaymentState extends MerchantPaymentsState {
  constructor(
    readonly paymentTypes: PaymentType[],
    readonly defaultCurrency: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentTypes, this.defaultCurrency];
  }
}

/** The looked-up merchant; a look-up without a reply ends in the error state instead. */
export class MerchantCodeLookupCompleteState extends MerchantPaymentsState {
  constructor(readonly directoryInformation: DirectoryInformation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.directoryInformation];
  }
}

/** The backend answered the payment with "000" or "009". */
export class MerchantPaymentCompleteState extends MerchantPaymentsState {
  constructor(readonly response: Transaction) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/**
 * The look-up or the payment failed, or the payment's outcome is unknown; the screen shows the
 * upstream description first, under the title when there is one.
 */
export class MerchantPayementErrorState extends MerchantPaymentsState {
  constructor(
    readonly description?: string,
    readonly upstreamDescription?: string,
    readonly title?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.description, this.upstreamDescription, this.title];
  }
}
