import type { Registration } from '../../core/dtos/registration';
import { Equatable } from '../equatable';

export abstract class RegistrationEvent extends Equatable {}

/** Register pressed on a valid form: the backend is asked to authorise the request. */
export class RegistrationAuthEvent extends RegistrationEvent {
  constructor(readonly registration: Registration) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.registration];
  }
}

/** The customer confirmed: the same request completes the registration that the reply authorised. */
export class RegistrationRequestEvent extends RegistrationEvent {
  constructor(
    readonly registration: Registration,
    readonly authResponse: Registration,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.registration, this.authResponse];
  }
}

export class ChangeMobileNumberEvent extends RegistrationEvent {}
