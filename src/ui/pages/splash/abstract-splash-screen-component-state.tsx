import type { ReactNode } from 'react';
import { removeUserToken } from '../../../bloc/session-helpers';
import type { SplashScreenBloc } from '../../../bloc/splash/splash-screen-bloc';
import { TimerRunsOutEvent } from '../../../bloc/splash/splash-screen-event';
import { SplashScreenCompletedState, type SplashScreenState } from '../../../bloc/splash/splash-screen-state';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { AbstractScreenState } from '../abstract-screen-state';

const SPLASH_MS = 3000;
const TAG = 'ui/AbstractSplashScreenComponentState';

/** The screen after the splash: the introduction until the phone is verified, then the entry check. */
function nextRoute({ applicationVerified, privacyPolicyAccepted }: SplashScreenCompletedState) {
  if (!applicationVerified) return Routes.intro;
  // Opened without arguments, the privacy policy asks for consent.
  return privacyPolicyAccepted ? Routes.entry : Routes.privacyPolicy;
}

/** Shows the splash for three seconds, then lets the stored start-up flags choose the next screen. */
export abstract class AbstractSplashScreenComponentState extends AbstractScreenState<object, SplashScreenBloc> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The splash view, the same for every state. */
  protected abstract buildWidget(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to SplashScreenComponent');
    removeUserToken().catch((thrown: unknown) =>
      log.debug(TAG, 'session token not removed', { kind: toError(thrown).name }),
    );
    this.startSplash();
  }

  protected override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildWidget());
  }

  /** One timer for as long as the screen is shown: a redraw starts no second timer, and no second navigation. */
  protected startSplash(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.onTimerRunsOut(), SPLASH_MS);
  }

  protected onTimerRunsOut(): void {
    this.timer = undefined;
    this.bloc.add(new TimerRunsOutEvent());
  }

  private readonly listener = (state: SplashScreenState): void => {
    log.line(`State came back as ${state.constructor.name}`);
    if (!(state instanceof SplashScreenCompletedState)) return;
    this.navigator.replaceSelf(nextRoute(state));
  };
}
