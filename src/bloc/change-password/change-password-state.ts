/*
 * Defines the states a PIN change passes through: initial, in progress, then complete or failed,
 * with `props` listing the values by which two states of a class are compared.
 */
import type { ChangePassword } from '../../core/dtos/change-password';
import { Equatable } from '../equatable';

export abstract class ChangePasswordState extends Equatable {}

export class InitialChangePasswordState extends ChangePasswordState {}

export class ChangePasswordInProgressState extends ChangePasswordState {}

export class ChangePasswordComplete extends ChangePasswordState {
  constructor(readonly response: ChangePassword) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/** Invalid input, a refusal or a failed request. */
export class ChangePasswordFailure extends ChangePasswordState {
  constructor(
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  /**
   * Equality by both texts lets the machine recognise a refusal that repeats the current state.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}
