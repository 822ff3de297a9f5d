import type { User } from '../../core/dtos/user';
import { Equatable } from '../equatable';

export abstract class ContactState extends Equatable {}

export class InitialContactState extends ContactState {}

/** What the form is filled in with: the cached profile and the stored user name, either may be absent. */
export class ContactInitializedState extends ContactState {
  constructor(
    readonly user: User | undefined,
    readonly username: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.username];
  }
}

export class SendNotificationProgressState extends ContactState {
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

/** The input was refused; nothing was sent. */
export class SendMailErrorState extends ContactState {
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

/** The bank did not take the message. */
export class SendMailFailureState extends ContactState {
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

export class MailSentState extends ContactState {}
