/*
 * States that the registration bloc emits and the screen reacts to. Loading comes first for each
 * event, followed by a completion, a refusal or a general error. Classes with fields list their
 * values in props, so a new field has to be added there as well.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import type { Registration } from '../../core/dtos/registration';
import { Equatable } from '../equatable';

export abstract class RegistrationState extends Equatable {}

export class InitialRegistrationState extends RegistrationState {}

export class RegistrationLoading extends RegistrationState {
  readonly message = 'Processing...';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend authorised the request; the customer is asked to confirm it. */
export class RegistrationAuthComplete extends RegistrationState {
  readonly title = 'Self register';

  constructor(
    readonly registration: Registration,
    readonly authResponse: Registration,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.registration, this.authResponse, this.title, this.message];
  }
}

/**
 * A reply that was not a success. The code is the one in the reply, and is undefined if the reply
 * had none.
 */
export class RegistrationAuthFailure extends RegistrationState {
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.responseCode, this.message];
  }
}

/**
 * The outcome of a thrown error, which has no response code. Both arguments are strings, so the
 * compiler does not notice if message and title are swapped.
 */
export class RegistrationError extends RegistrationState {
  constructor(
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}

/**
 * Carries the request and the authorising reply from the event, with the configuration as read
 * after the save.
 */
export class RegistrationComplete extends RegistrationState {
  constructor(
    readonly registration: Registration,
    readonly authResponse: Registration,
    readonly appConfig: AppConfig,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.registration, this.authResponse, this.appConfig];
  }
}

export class ChangeMobileNumberComplete extends RegistrationState {}
