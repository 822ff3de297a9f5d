import { Equatable } from '../equatable';

export abstract class SplashScreenState extends Equatable {}

export class InitialSplashScreenState extends SplashScreenState {}

/** The stored start-up flags, from which the splash screen chooses the next screen. */
export class SplashScreenCompletedState extends SplashScreenState {
  constructor(
    readonly privacyPolicyAccepted: boolean,
    readonly applicationVerified: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.privacyPolicyAccepted, this.applicationVerified];
  }
}
