import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { Bloc } from '../bloc';
import { InitialSplashScreenEvent, type SplashScreenEvent, TimerRunsOutEvent } from './splash-screen-event';
import { InitialSplashScreenState, SplashScreenCompletedState, type SplashScreenState } from './splash-screen-state';

/** Reads the start-up flags once the splash screen's timer has run out. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  constructor() {
    super(new InitialSplashScreenState());
  }

  protected async *mapEventToState(event: SplashScreenEvent): AsyncGenerator<SplashScreenState, void, undefined> {
    // The first state is delivered although it equals the initial one.
    if (event instanceof InitialSplashScreenEvent) yield new InitialSplashScreenState();
    else if (event instanceof TimerRunsOutEvent) yield await this.onTimerRunsOut();
  }

  private async onTimerRunsOut(): Promise<SplashScreenState> {
    // A failed removal is no reason to keep the customer on the splash screen; the login screen removes it again.
    await StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN);
    const privacyPolicyAccepted = await StorageService.getBoolAsync(StorageKeys.PRIVACY_POLICY_ACCEPTED);
    const applicationVerified = await StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED);
    return new SplashScreenCompletedState(privacyPolicyAccepted ?? false, applicationVerified ?? false);
  }
}
