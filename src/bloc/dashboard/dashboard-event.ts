import type { PaymentType } from '../../core/models/payment-type';
import { Equatable } from '../equatable';

export abstract class DashboardEvent extends Equatable {}

/** Sent when the dashboard creates the machine and whenever the home tab is selected. */
export class InitializeDashboardEvent extends DashboardEvent {}

/** The customer confirmed a balance refresh of this account or card. */
export class RefreshBalanceEvent extends DashboardEvent {
  constructor(readonly paymentType: PaymentType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentType];
  }
}

/** The answer to the biometric re-authentication prompt: true for "Enable Biometrics", false for "No". */
export class BiometricRePromptEvent extends DashboardEvent {
  constructor(readonly enable: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enable];
  }
}

export class TransfersSelectedEvent extends DashboardEvent {}

export class AirtimeSelectedEvent extends DashboardEvent {}

export class BillPaymentsSelectedEvent extends DashboardEvent {}

export class BeneficiariesSelectedEvent extends DashboardEvent {}

/** Sent by the beneficiaries tab after an editor that it opened has closed. */
export class DashboardBeneficiariesUpdatedEvent extends DashboardEvent {}
