import type { AppConfig } from '../../core/dtos/app-config';
import type { Login } from '../../core/dtos/login';
import { Equatable } from '../equatable';

export abstract class LoginState extends Equatable {}

export class InitialLoginState extends LoginState {}

/** Hands over the stored `AppConfig`; every read builds a new record, so every initialization is delivered. */
export class LoginStateInitialized extends LoginState {
  constructor(readonly appConfig: AppConfig) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appConfig];
  }
}

export class LoginLoadingState extends LoginState {
  readonly message = 'Processing login...';

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LoginSuccessState extends LoginState {
  constructor(readonly response: Login) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class LoginFailureState extends LoginState {
  readonly title = 'Login failed';

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** Invalid input, a processing error, or biometric login unavailable (`biometric` true, shown to nobody). */
export class LoginErrorState extends LoginState {
  constructor(
    readonly message: string,
    readonly title: string | undefined,
    readonly biometric: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.title, this.biometric];
  }
}

export class ChangeLoginMobileNumberComplete extends LoginState {}
