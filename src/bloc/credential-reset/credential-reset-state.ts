/*
 * CredentialResetBloc starts in the initial state and answers a verify event with the loading
 * state, then one of complete, failure or error. Failure keeps the backend's response code beside
 * its text; error has text alone.
 */
import { Equatable } from '../equatable';

export abstract class CredentialResetState extends Equatable {}

export class InitialCredentialResetState extends CredentialResetState {}

export class CredentialResetLoading extends CredentialResetState {
  readonly message = 'Processing...';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CredentialResetComplete extends CredentialResetState {}

/** The backend refused the reset. */
export class CredentialResetFailure extends CredentialResetState {
  /**
   * The code is undefined when the reply held none; the message is then still set.
   */
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.responseCode];
  }
}

/** The typed texts cannot set a PIN, or the request failed. */
export class CredentialResetError extends CredentialResetState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
