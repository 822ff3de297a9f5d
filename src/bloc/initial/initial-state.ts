import type { OtpTokenData } from '../../core/dtos/otp-token-data';
import { Equatable } from '../equatable';

export abstract class InitialState extends Equatable {}

export class InitialInitialState extends InitialState {}

export class ApplicationVerificationProgress extends InitialState {
  readonly message = 'Attempting to verify application...';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The number typed is not a valid mobile number. */
export class ValidationErrorState extends InitialState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend refused or gave no reply, or the customer is not registered. */
export class ApplicationVerificationError extends InitialState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A code was sent to `username` (the normalised number): the one-time-password screen opens. */
export class ApplicationNotVerifiedState extends InitialState {
  constructor(
    readonly username: string,
    readonly verificationOtp: OtpTokenData,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.verificationOtp];
  }
}

/** A code was sent and a newer version is recommended; `url` is the upgrade notice's link, when it has one. */
export class ApplicationUpgradeRecommended extends InitialState {
  readonly title = 'Upgrade Recommended';

  constructor(
    readonly message: string,
    readonly username: string,
    readonly verificationOtp: OtpTokenData,
    readonly url?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.title, this.username, this.verificationOtp];
  }
}

/** This version may no longer be used. */
export class ApplicationUpgradeRequired extends InitialState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The number is not registered and self-registration is offered. */
export class AppInstanceSelfRegistrationRequired extends InitialState {
  constructor(readonly username: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username];
  }
}
