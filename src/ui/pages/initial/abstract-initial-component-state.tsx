/*
 * Collects a mobile number, hands it to the machine and acts on the verdict that comes back.
 * Continue adds an event; while the machine reports progress the form gives way to a spinner, and
 * the listener then opens a route or a dialog for the outcome. The code screen can send control
 * back: when it closes with a request for a new code, the listener repeats Continue with the
 * number still held in the controller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { InitialBloc } from '../../../bloc/initial/initial-bloc';
import { ContinuePressedEvent } from '../../../bloc/initial/initial-event';
import {
  AppInstanceSelfRegistrationRequired,
  ApplicationNotVerifiedState,
  ApplicationUpgradeRecommended,
  ApplicationUpgradeRequired,
  ApplicationVerificationError,
  ApplicationVerificationProgress,
  type InitialState,
  ValidationErrorState,
} from '../../../bloc/initial/initial-state';
import type { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { Routes } from '../../../core/routes/routes';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import { openUpgradeLink } from '../../utils/open-upgrade-link';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

/**
 * The logic of the mobile-number screen: Continue sends the number as typed to the machine, which
 * validates it; a sent code opens the one-time-password screen on top, and this screen waits below
 * it to ask for a new code when that screen is closed for one.
 */
export abstract class AbstractInitialComponentState extends AbstractScreenState<object, InitialBloc> {
  /**
   * Kept by this class and not by the form, so the number outlives the form's removal during
   * progress and can be sent again.
   */
  protected readonly mobileNumberController = new TextEntryController();

  /** The page's form: the number field, Continue and Support. */
  protected abstract buildInitialState(): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to InitialComponent');
  }

  /**
   * Progress is the one state with its own view. Every other state, errors included, brings the
   * form back so the customer can correct the number.
   */
  override render(): ReactNode {
    return this.blocConsumer(this.listener, (state) =>
      state instanceof ApplicationVerificationProgress ? this.buildProgressState() : this.buildInitialState(),
    );
  }

  /**
   * Reads the text at the moment of the call. The listener calls this too, so a repeated request
   * uses what the field holds then.
   */
  protected readonly onContinueClicked = (): void => {
    this.bloc.add(new ContinuePressedEvent(this.mobileNumberController.text));
  };

  protected readonly onSupportPressed = (): void => {
    void this.navigator.push(Routes.support);
  };

  protected buildProgressState(): ReactNode {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Verifying" sx={{ color: AppColors.white }} />
        <Box sx={{ height: 32 }} />
        <Typography variant="headlineMedium" sx={{ textAlign: 'center' }}>
          {'Verifying...'.toUpperCase()}
        </Typography>
      </Box>
    );
  }

  /**
   * One-off reactions to the outcome; progress has no branch, since it only changes the view.
   */
  private readonly listener = (state: InitialState): void => {
    if (state instanceof ApplicationNotVerifiedState) {
      void this.openOtpScreen(state.username, state.verificationOtp).then((result) => {
        // The result may be undefined, hence the `?.`: `{ resendOtp: true }` sends the number
        // again, while undefined or false leaves the customer on the form.
        if (result?.resendOtp === true) this.onContinueClicked();
      });
    } else if (state instanceof ApplicationUpgradeRecommended) {
      this.upgradeRecommended(state);
    } else if (state instanceof ApplicationUpgradeRequired) {
      // A required upgrade offers no way on to the code screen: the button's action is to leave
      // the application.
      void Dialogs.information(this.navigator, state.message, { onButtonPressed: () => void Utils.exitApplication() });
    } else if (state instanceof AppInstanceSelfRegistrationRequired) {
      this.navigator.replaceSelf(Routes.selfRegistration, { username: state.username });
    } else if (state instanceof ApplicationVerificationError || state instanceof ValidationErrorState) {
      void Dialogs.information(this.navigator, state.message);
    }
  };

  /** Upgrade opens the link and then the code screen, whose request for a new code is not waited for; Cancel closes the dialog. */
  private upgradeRecommended(state: ApplicationUpgradeRecommended): void {
    void Dialogs.information(this.navigator, state.message, {
      title: state.title,
      buttonLabel: 'Upgrade'.toUpperCase(),
      negativeButtonLabel: 'Cancel',
      // Verification goes on after Upgrade, because the state carries the user name and code
      // descriptor that the code screen needs.
      onButtonPressed: () => {
        openUpgradeLink(state.url);
        void this.openOtpScreen(state.username, state.verificationOtp);
      },
    });
  }

  /**
   * Returns the promise of the screen's result, so each caller decides whether to read it.
   */
  private openOtpScreen(username: string, verificationOtp: OtpTokenData) {
    return this.navigator.push(Routes.appVerification, { username, verificationOtp });
  }
}
