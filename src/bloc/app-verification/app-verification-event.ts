import { Equatable } from '../equatable';

export abstract class AppVerificationEvent extends Equatable {}

/** The first event, sent when the one-time-password screen creates the machine. */
export class InitializeStateEvent extends AppVerificationEvent {
  constructor(readonly isIOS: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isIOS];
  }
}

/** A code typed and submitted, or read from a received SMS. */
export class VerifyOtpEvent extends AppVerificationEvent {
  constructor(readonly otp: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.otp];
  }
}
