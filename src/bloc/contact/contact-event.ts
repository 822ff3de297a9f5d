import { Equatable } from '../equatable';

export abstract class ContactEvent extends Equatable {}

/** The first event, sent when the contact screen creates the machine. */
export class InitialContactEvent extends ContactEvent {}

/**
 * The form's texts as typed; `mobileNumber` is already normalised by the screen. `message` is the
 * customer's own text, so an empty one is refused before the machine puts it in the e-mail's body.
 */
export class SendNotificationEvent extends ContactEvent {
  constructor(
    readonly destination: string,
    readonly message: string,
    readonly subject: string,
    readonly name: string,
    readonly email: string,
    readonly mobileNumber: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.destination, this.message, this.subject, this.name, this.email, this.mobileNumber];
  }
}
