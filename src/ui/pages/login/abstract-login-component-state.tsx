import type { ReactNode } from 'react';
import type { LoginBloc } from '../../../bloc/login/login-bloc';
import {
  AuthenticateWithBiometricEvent,
  AuthenticateWithCredentialEvent,
  ChangeLoginMobileNumberEvent,
} from '../../../bloc/login/login-event';
import {
  ChangeLoginMobileNumberComplete,
  LoginErrorState,
  LoginFailureState,
  LoginLoadingState,
  type LoginState,
  LoginStateInitialized,
  LoginSuccessState,
} from '../../../bloc/login/login-state';
import { getCurrentUserJwtToken, removeUserToken } from '../../../bloc/session-helpers';
import type { AppConfig } from '../../../core/dtos/app-config';
import { Routes } from '../../../core/routes/routes';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import { SessionTimer } from '../../utils/session-timer';
import { BackNavigationGuard } from '../../widgets/back-navigation-guard';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

const TAG = 'ui/AbstractLoginComponentState';
const SESSION_EXPIRED_MESSAGE = 'Your session has expired, to continue you must login again';
const CHANGE_NUMBER_MESSAGE = 'Are you sure you want to change your number.\n\nYou will be required to validate your new number.';

export interface LoginBiometricOptions {
  /** The biometric tile prompts even after signing out or a session time-out. */
  readonly forceBiometric?: boolean;
}

/**
 * Where every session starts: the stored number with the PIN, or biometrics, which prompt by
 * themselves unless the customer signed out or the session timed out. The back key and Cancel
 * close the application; the page gives the view through `buildLoginView`.
 */
export abstract class AbstractLoginComponentState<P = object> extends AbstractScreenState<P, LoginBloc> {
  protected readonly mobileNumberController = new TextEntryController();
  protected readonly pinController = new TextEntryController();
  /** Set by the page from the route argument "isLoggedOut". */
  protected isLoggedOut = false;
  /** Set by the page from the route argument "isSessionTimeout". */
  protected isSessionTimeout = false;
  protected appConfig: AppConfig | undefined;
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();

  /** The whole view, the same for every state. */
  protected abstract buildLoginView(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to LoginComponent');
    // Every ending of a session lands here with the other routes removed, so no timer of an
    // earlier session may run on into the next one.
    SessionTimer.stopSessionTimer();
    this.showSessionTimeoutPrompt();
  }

  protected override dispose(): void {
    for (const handle of this.delayed) clearTimeout(handle);
    this.delayed.clear();
  }

  override render(): ReactNode {
    return (
      <BackNavigationGuard onWillPop={this.onWillPop}>
        {this.blocConsumer(this.listener, () => this.buildLoginView())}
      </BackNavigationGuard>
    );
  }

  protected showSessionTimeoutPrompt(): void {
    this.afterZeroDelay(() => {
      if (!this.isSessionTimeout) return;
      this.removeStoredToken().catch((thrown: unknown) =>
        log.debug(TAG, 'session token not removed', { kind: toError(thrown).name }),
      );
      void Dialogs.information(this.navigator, SESSION_EXPIRED_MESSAGE, { title: 'Session expired', buttonLabel: 'OK' });
    });
  }

  protected loginWithBiometric({ forceBiometric = false }: LoginBiometricOptions = {}): void {
    if (!forceBiometric && (this.isLoggedOut || this.isSessionTimeout)) return;
    this.afterZeroDelay(() => this.bloc.add(new AuthenticateWithBiometricEvent(this.mobileNumberController.text)));
  }

  protected readonly onLoginClicked = (): void => {
    this.bloc.add(new AuthenticateWithCredentialEvent(this.mobileNumberController.text, this.pinController.text));
  };

  protected readonly onBiometricLoginClicked = (): void => {
    this.loginWithBiometric({ forceBiometric: true });
  };

  /** Confirm leaves the dialog open until the machine has reset the phone's data. */
  protected readonly onChangeNumberClicked = (): void => {
    void Dialogs.information(this.navigator, CHANGE_NUMBER_MESSAGE, {
      buttonLabel: 'Confirm'.toUpperCase(),
      negativeButtonLabel: 'Cancel'.toUpperCase(),
      onButtonPressed: () => this.bloc.add(new ChangeLoginMobileNumberEvent()),
    });
  };

  protected readonly onSupportPressed = (): void => {
    void this.navigator.push(Routes.support);
  };

  protected readonly onCancelClicked = (): void => {
    void Utils.exitApplication();
  };

  private readonly onWillPop = async (): Promise<boolean> => {
    await Utils.exitApplication();
    return false;
  };

  private readonly listener = (state: LoginState): void => {
    if (state instanceof LoginStateInitialized) {
      this.appConfig = state.appConfig;
      if (state.appConfig.username !== undefined) this.mobileNumberController.text = state.appConfig.username;
      this.loginWithBiometric();
    } else if (state instanceof LoginLoadingState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof LoginFailureState) {
      this.pinController.clear();
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof LoginErrorState) {
      if (state.biometric) log.line(`[-] Biometrics is not enabled ${state.message}`);
      else void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof LoginSuccessState) {
      this.pinController.clear();
      log.line('[+] Login successful, navigating to dashboard');
      Dialogs.dismiss(this.navigator);
      // A screen opened from here (support) may have started a timer; the dashboard starts its own.
      SessionTimer.stopSessionTimer();
      this.navigator.resetTo(Routes.dashboard);
    } else if (state instanceof ChangeLoginMobileNumberComplete) {
      // The phone is a new one now: nothing of the old number's road may stay below.
      this.navigator.resetTo(Routes.getStarted);
    }
  };

  private async removeStoredToken(): Promise<void> {
    if (await getCurrentUserJwtToken()) await removeUserToken();
  }

  /** Runs `action` after a zero-length delay, unless the screen has gone by then. */
  private afterZeroDelay(action: () => void): void {
    const handle = setTimeout(() => {
      this.delayed.delete(handle);
      action();
    }, 0);
    this.delayed.add(handle);
  }
}
