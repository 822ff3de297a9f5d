/*
 * Defines the values that the dashboard machine hands to its screen. An event produces the loading
 * state first and then a result, whose class tells the screen what happened and whose read-only
 * fields carry the data to draw. The states with fields list in props the values that represent
 * them in a comparison; states without fields differ by class alone.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import type { Balance } from '../../core/dtos/balance';
import type { Beneficiary } from '../../core/dtos/beneficiary';
import type { ProviderCategory } from '../../core/dtos/provider-category';
import type { User } from '../../core/dtos/user';
import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

export abstract class DashboardState extends Equatable {}

/**
 * The starting point passed to the base class in the machine's constructor; no event handler
 * yields it.
 */
export class InitialDashboardState extends DashboardState {}

/** The first state of every event, so every result that follows is delivered, even a repeated one. */
export class DashboardLoadingState extends DashboardState {}

export class DashboardInitializedState extends DashboardState {
  constructor(
    readonly user: User,
    readonly appConfig: AppConfig,
    readonly showBiometricPrompt: boolean,
    readonly paymentTypes: PaymentType[],
    readonly categories: ProviderCategory[],
    readonly defaultCurrency: string,
    readonly biometricRePrompt: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Payment types, categories and currency are left out, so two states that differ in these
    // alone have equal props. The loading state between two initialisations keeps the second one
    // from following the first directly.
    return [this.user, this.appConfig, this.showBiometricPrompt, this.biometricRePrompt];
  }
}

/**
 * Used for a missing profile and also for an unexpected failure of the initialisation.
 */
export class UserNotFoundState extends DashboardState {}

/**
 * Shown when the list of accounts and cards is empty, on initialisation or on the transfers tab,
 * and when preparing that tab fails.
 */
export class PaymentMethodNotFoundState extends DashboardState {}

/**
 * Both balances are present here; a reply that lacks one becomes BalanceRefreshErrorState.
 */
export class BalanceRefreshState extends DashboardState {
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

export class BalanceRefreshErrorState extends DashboardState {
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

/** The outcome of the answer to the re-authentication prompt; the screen has its own text for a success. */
export class BiometricRePromptState extends DashboardState {
  /**
   * The enabled field repeats the customer's answer, not the result: a failed attempt to switch on
   * has success false and enabled true.
   */
  constructor(
    readonly message: string,
    readonly success: boolean,
    readonly enabled: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.success, this.enabled];
  }
}

/**
 * The machine sends this with at least one entry.
 */
export class TransfersPreparedState extends DashboardState {
  constructor(readonly paymentTypes: PaymentType[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentTypes];
  }
}

export class AirtimePreparedState extends DashboardState {}

/** Two or more bill categories. */
export class BillPaymentsPreparedState extends DashboardState {
  constructor(readonly categories: ProviderCategory[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

/** Exactly one bill category: the payments tab goes straight to it. */
export class BillCategorySelectedState extends DashboardState {
  constructor(readonly category: ProviderCategory) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category];
  }
}

/**
 * Covers both an empty category list and a failed fetch.
 */
export class BillCategoriesErrorState extends DashboardState {}

export class DashboardBeneficiariesPreparedState extends DashboardState {
  constructor(readonly beneficiaries?: Beneficiary[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.beneficiaries];
  }
}

export class DashboardBeneficiariesUpdatedState extends DashboardState {
  constructor(readonly beneficiaries?: Beneficiary[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.beneficiaries];
  }
}
