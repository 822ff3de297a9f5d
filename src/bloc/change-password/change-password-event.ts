import { Equatable } from '../equatable';

export abstract class ChangePasswordEvent extends Equatable {}

/** The three PINs as typed; the machine checks them. */
export class ChangePasswordSubmitted extends ChangePasswordEvent {
  constructor(
    readonly currentPin: string,
    readonly newPin: string,
    readonly confirmPin: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentPin, this.newPin, this.confirmPin];
  }
}
