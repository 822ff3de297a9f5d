import type { Balance } from '../../core/dtos/balance';
import type { StatementDatum } from '../../core/dtos/statement-datum';
import type { User } from '../../core/dtos/user';
import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

export abstract class PaymentTypeState extends Equatable {}

export class InitialPaymentTypeState extends PaymentTypeState {}

/** The first state of every handler, so every result that follows is delivered, even a repeated one. */
export class PaymentTypeProgressState extends PaymentTypeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The screen's data, from what the phone has cached: each balance none when not cached. */
export class PaymentTypeInitializedState extends PaymentTypeState {
  constructor(
    readonly defaultCurrency: string,
    readonly available?: Balance,
    readonly ledger?: Balance,
    readonly user?: User,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.available, this.ledger];
  }
}

export class MiniStatementProcessedState extends PaymentTypeState {
  constructor(
    readonly statementLines: StatementDatum[],
    readonly paymentType: PaymentType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.statementLines, this.paymentType];
  }
}

/** A failure; with the title "Full Statement", the confirmation that a full statement is on its way. */
export class PaymentTypeErrorState extends PaymentTypeState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
