/*
 * Defines what the list screen can be told: the loaded list, a running enquiry, its balances or an
 * error. The states are immutable in their fields, and `props` names the values by which two
 * states of a class count as equal. The entries inside them are shared, mutable objects, so a
 * balance enquiry can change what an earlier list state shows.
 */
import type { Balance } from '../../core/dtos/balance';
import type { User } from '../../core/dtos/user';
import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

export abstract class PaymentTypesState extends Equatable {}

/**
 * Where the bloc starts, before the list has loaded; it has no data, so it adds no `props`.
 */
export class InitialPaymentTypesState extends PaymentTypesState {}

/** Carries the very entries of the list, so an enquiry's balances show on the list screen. */
export class PaymentTypesInitializedState extends PaymentTypesState {
  constructor(
    readonly paymentTypes: PaymentType[],
    readonly user?: User,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentTypes, this.user];
  }
}

/**
 * Precedes the result of a balance enquiry; loading the list does not use it.
 */
export class PaymentTypesProgressState extends PaymentTypesState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A balance enquiry succeeded (the class name is the system's own spelling). */
export class PaymenTypesBalanceProcessedState extends PaymentTypesState {
  constructor(
    readonly available: Balance,
    readonly ledger: Balance,
    readonly paymentType: PaymentType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.available, this.ledger, this.paymentType];
  }
}

/**
 * Serves both a failed list and a failed enquiry; the title says which.
 */
export class PaymentTypesErrorState extends PaymentTypesState {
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
