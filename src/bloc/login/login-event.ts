import { Equatable } from '../equatable';

export abstract class LoginEvent extends Equatable {}

/** The first event, sent when the login screen creates the machine. */
export class InitializeLoginEvent extends LoginEvent {}

/** The texts as typed; the machine validates them. */
export class AuthenticateWithCredentialEvent extends LoginEvent {
  constructor(
    readonly mobileNumber: string,
    readonly pin: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobileNumber, this.pin];
  }
}

export class AuthenticateWithBiometricEvent extends LoginEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobileNumber];
  }
}

export class ChangeLoginMobileNumberEvent extends LoginEvent {}
