import type { PaymentType } from '../../core/models/payment-type';
import type { DateTime } from '../../core/utils/date-time';
import { Equatable } from '../equatable';

export abstract class PaymentTypeEvent extends Equatable {}

/** Sent when the screen creates the machine, with the route's "paymentType" (none without arguments). */
export class InitializePaymentTypeEvent extends PaymentTypeEvent {
  constructor(readonly paymentType?: PaymentType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentType];
  }
}

export class ProcessMiniStatementEvent extends PaymentTypeEvent {
  constructor(readonly paymentType: PaymentType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentType];
  }
}

/** A request for the backend to e-mail a statement of these days; `statementType` is always "EMAIL". */
export class ProcessFullStatementEvent extends PaymentTypeEvent {
  constructor(
    readonly statementType: string,
    readonly startDate: DateTime,
    readonly endDate: DateTime,
    readonly email: string,
    readonly paymentType: PaymentType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return ['EMAIL', this.startDate, this.endDate, this.email, this.paymentType];
  }
}
