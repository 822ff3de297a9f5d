import type { DirectoryInformation } from '../../core/dtos/directory-information';
import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

/** Events of the merchant payment screen; their equality plays no part. */
export abstract class MerchantPaymentsEvent extends Equatable {}

/** The screen was created; `type` is the route argument of that name, which nothing reads. */
export class InitialMerchantPaymentEvent extends MerchantPaymentsEvent {
  constructor(readonly type?: string) {
    super();
  }
}

/**
 * Looks a merchant up: `merchantCode` is the typed code in mode "MANUAL" and the scanned QR data in
 * mode "SCANNED". The look-up always asks for the amount 0, whatever `amount` holds.
 */
export class ProcessMerchantCodeLookup extends MerchantPaymentsEvent {
  constructor(
    readonly paymentType: PaymentType,
    readonly merchantType: string,
    readonly merchantCode: string,
    readonly mode: string,
    readonly amount: number,
  ) {
    super();
  }
}

/** Pays the looked-up merchant; `pointOfInitiation` is "QR_DYNAMIC" or "QR_STATIC". */
export class ProcessDirectoryInformationPayment extends MerchantPaymentsEvent {
  constructor(
    readonly merchantType: string,
    readonly merchantCode: string,
    readonly pointOfInitiation: string,
    readonly amount: number,
    readonly mode: string,
    readonly paymentType: PaymentType,
    readonly directoryInformation: DirectoryInformation,
  ) {
    super();
  }
}
