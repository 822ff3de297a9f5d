import type { AppConfig } from '../../core/dtos/app-config';
import type { OtpTokenData } from '../../core/dtos/otp-token-data';
import { Equatable } from '../equatable';

export abstract class AppVerificationState extends Equatable {}

export class InitialAppVerificationState extends AppVerificationState {}

/** The screen may set itself up: whether the code may be typed, and the stored instance with its pending code. */
export class InitializationStateComplete extends AppVerificationState {
  constructor(
    readonly allowManualOtp: boolean,
    readonly appConfig: AppConfig | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.allowManualOtp, this.appConfig];
  }
}

export class AppVerificationLoading extends AppVerificationState {
  readonly message = 'Verifying OTP...';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The code has the wrong length, or no verification request was answered. */
export class AppVerificationValidationError extends AppVerificationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend did not verify the instance. */
export class AppVerificationFailure extends AppVerificationState {
  readonly message = 'Invalid OTP. Please try again';
  readonly title = 'Otp Verification Error';

  override get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}

/** Verified: the customer may log in. */
export class AppVerificationComplete extends AppVerificationState {}

/** Verified, and the backend requires a PIN reset with the code of `otpTokenData`. */
export class AppVerificationCredentialResetRequired extends AppVerificationState {
  constructor(
    readonly otpTokenData: OtpTokenData,
    readonly appConfig: AppConfig,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.otpTokenData, this.appConfig];
  }
}

/** Verified, the number is not registered, and self-registration is offered. */
export class AppVerificationSelfRegistrationRequired extends AppVerificationState {
  readonly selfRegistrationEnabled = true;

  constructor(
    readonly username: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.message, this.selfRegistrationEnabled];
  }
}

/** Verified, the number is not registered, and self-registration is not offered. */
export class AppVerificationNotRegisteredState extends AppVerificationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
