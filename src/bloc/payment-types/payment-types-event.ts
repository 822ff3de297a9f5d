import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

export abstract class PaymentTypesEvent extends Equatable {}

/** Sent when the list screen creates the machine. */
export class InitialPaymentTypesEvent extends PaymentTypesEvent {}

/** The customer confirmed a balance enquiry of this account or card. */
export class PaymentTypeBalanceEvent extends PaymentTypesEvent {
  constructor(readonly paymentType: PaymentType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentType];
  }
}
