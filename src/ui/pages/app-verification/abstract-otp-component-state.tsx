import type { ReactNode } from 'react';
import type { AppVerificationBloc } from '../../../bloc/app-verification/app-verification-bloc';
import { VerifyOtpEvent } from '../../../bloc/app-verification/app-verification-event';
import {
  AppVerificationComplete,
  AppVerificationCredentialResetRequired,
  AppVerificationFailure,
  AppVerificationLoading,
  AppVerificationNotRegisteredState,
  AppVerificationSelfRegistrationRequired,
  type AppVerificationState,
  AppVerificationValidationError,
  InitializationStateComplete,
} from '../../../bloc/app-verification/app-verification-state';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { type RouteResult, Routes } from '../../../core/routes/routes';
import { DateTime } from '../../../core/utils/date-time';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { KorbeloSmsReceiver } from '../../../sms-receiver/korbelo-sms-receiver';
import { Dialogs } from '../../dialogs/dialogs';
import { BackNavigationGuard } from '../../widgets/back-navigation-guard';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

const TAG = 'ui/AbstractOtpComponentState';
const SMS_CODE = /(\d{6})/;

/**
 * The logic of the one-time-password screen. The code is typed where manual entry is allowed, and
 * on Android read from the SMS as well. The screen leaves by replacement once the phone is
 * verified, or back to the mobile-number screen for a new code; the back key closes the app.
 */
export abstract class AbstractOtpComponentState extends AbstractScreenState<object, AppVerificationBloc> {
  /** Off until the machine's set-up says otherwise. */
  protected allowManualOtp = false;
  protected readonly otpController = new TextEntryController();
  protected readonly smsReceiver = new KorbeloSmsReceiver((message) => this.onSmsReceived(message));
  protected appConfig: AppConfig | undefined;
  /** The descriptor of the code sent; the page shows its reference. */
  protected otpTokenData: OtpTokenData | undefined;
  private smsListenerStarted = false;

  /** The page's view. */
  protected abstract buildInitialState(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to OtpComponent');
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, (state) => (
      <BackNavigationGuard onWillPop={this.onBackPressed}>
        {state instanceof AppVerificationNotRegisteredState ? null : this.buildInitialState()}
      </BackNavigationGuard>
    ));
  }

  protected readonly onVerifyClicked = (): void => {
    this.bloc.add(new VerifyOtpEvent(this.otpController.text));
  };

  /** Back to the mobile-number screen, which asks for a new code. */
  protected readonly onResendOtpPressed = (): void => {
    const result: RouteResult<typeof Routes.appVerification> = { resendOtp: true };
    this.navigator.popSelf(result);
  };

  /** Listens for the SMS through a receiver of its own, which takes over the phone's messages. */
  protected async startSmsListener(): Promise<void> {
    const receiver = new KorbeloSmsReceiver((message) => this.onSmsReceived(message), {
      onTimeout: () => this.onTimeout(),
      onFailureListener: () => this.onFailure(),
    });
    // The signature only goes to the log: not knowing it must not keep the SMS from being read.
    const signature = await this.smsReceiver.applicationSignature().catch((thrown: unknown) => {
      log.debug(TAG, 'no application signature', { kind: toError(thrown).name });
      return undefined;
    });
    log.line(`KORBELO-SMS-RECEIVER - INFO - ${signature ?? ''}`);
    await receiver.startListening();
  }

  /** Submits the first run of six digits; the message itself carries the code and is never logged. */
  protected onSmsReceived(message: string): void {
    log.line(`KORBELO-SMS-RECEIVER - INFO - Received SMS - ${DateTime.now().toIso8601String()}`);
    const code = SMS_CODE.exec(message)?.[1];
    if (code === undefined) return;
    this.bloc.add(new VerifyOtpEvent(code));
  }

  protected onTimeout(): void {
    log.line(`KORBELO-SMS-RECEIVER - ERROR - Timeout waiting for SMS ${DateTime.now().toIso8601String()}`);
  }

  protected onFailure(): void {
    log.line(`KORBELO-SMS-RECEIVER - ERROR - Failed to receive otp sms ${DateTime.now().toIso8601String()}`);
  }

  protected notifyNotRegisteredState(message: string): void {
    void Dialogs.information(this.navigator, message, {
      title: 'Registration required',
      onButtonPressed: () => void Utils.exitApplication(),
    });
  }

  /** The back key closes the application; the route stays. */
  private readonly onBackPressed = async (): Promise<boolean> => {
    await Utils.exitApplication();
    return false;
  };

  private readonly listener = (state: AppVerificationState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof InitializationStateComplete) {
      this.allowManualOtp = state.allowManualOtp;
      this.appConfig = state.appConfig;
      this.otpTokenData = state.appConfig?.otpTokenData;
      if (KorbeloSmsReceiver.isAvailable()) this.startSmsListenerOnce();
    } else if (state instanceof AppVerificationLoading) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof AppVerificationValidationError) {
      void Dialogs.information(this.navigator, state.message);
    } else if (state instanceof AppVerificationFailure) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof AppVerificationComplete) {
      this.navigator.replaceSelf(Routes.login);
    } else if (state instanceof AppVerificationCredentialResetRequired) {
      this.navigator.replaceSelf(Routes.credentialReset, { appConfig: state.appConfig, otpTokenData: state.otpTokenData });
    } else if (state instanceof AppVerificationSelfRegistrationRequired) {
      this.navigator.replaceSelf(Routes.selfRegistration, { username: state.username });
    } else if (state instanceof AppVerificationNotRegisteredState) {
      this.notifyNotRegisteredState(state.message);
    }
  };

  private startSmsListenerOnce(): void {
    if (this.smsListenerStarted) return;
    this.smsListenerStarted = true;
    this.startSmsListener().catch((thrown: unknown) =>
      log.debug(TAG, 'SMS listening not started', { kind: toError(thrown).name }),
    );
  }
}
