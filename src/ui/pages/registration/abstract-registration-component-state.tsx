import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { RegistrationBloc } from '../../../bloc/registration/registration-bloc';
import { ChangeMobileNumberEvent, RegistrationAuthEvent, RegistrationRequestEvent } from '../../../bloc/registration/registration-event';
import {
  ChangeMobileNumberComplete,
  RegistrationAuthComplete,
  RegistrationAuthFailure,
  RegistrationComplete,
  RegistrationError,
  RegistrationLoading,
  type RegistrationState,
} from '../../../bloc/registration/registration-state';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { Registration } from '../../../core/dtos/registration';
import { Routes } from '../../../core/routes/routes';
import { Utils } from '../../../core/utils/utils';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import type { FieldIcon } from '../../widgets/field-icon';
import type { InputType } from '../../widgets/input-type';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

const CHANGE_NUMBER_MESSAGE = 'Are you sure you want to change your number.\n\nYou will be required to validate your new number.';

export interface RegistrationFieldOptions {
  readonly enabled?: boolean;
  readonly obscureText?: boolean;
  readonly suffixIcon?: FieldIcon;
}

/**
 * The logic of the self-registration screen: the page's form is authorised by the bank, confirmed
 * by the customer and then completed with the same request; the success leads on to setting the
 * first PIN with the code the bank sends, or to the entry screen.
 */
export abstract class AbstractRegistrationComponentState<P = object> extends AbstractScreenState<P, RegistrationBloc> {
  /** The mobile number being registered; set by the page from the route argument "username". */
  protected username = '';
  protected registrationType: string | undefined;
  /** The request that the page built at Register; the confirmation sends it again. */
  protected registration: Registration | undefined;
  protected readonly mobileNumberController = new TextEntryController();

  /** The USSD short code that the success message asks the customer to dial. */
  protected abstract get ussdShortCode(): string;

  /** Sets `registrationType` for the page's form. */
  protected abstract getRegistrationType(): void;

  /** The whole view. */
  protected abstract buildChild(): ReactNode;

  /** The form of the type "NEW_USER_KYC". */
  protected abstract selfKycRegistrationForm(): ReactNode;

  protected abstract textField(
    controller: TextEntryController,
    keyboardType: InputType,
    hint: string,
    options?: RegistrationFieldOptions,
  ): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to SelfRegistrationComponent');
    this.getRegistrationType();
    this.mobileNumberController.text = this.username;
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  protected buildRegistrationForm(): ReactNode {
    return this.selfKycRegistrationForm();
  }

  protected mobileNumberField(): ReactNode {
    return (
      <Stack spacing={0.5}>
        {this.textField(this.mobileNumberController, 'number', 'Mobile number', { enabled: false, suffixIcon: 'verifiedUser' })}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Link component="button" type="button" variant="bodySmall" onClick={this.onChangeNumberClicked}>
            Change Mobile Number
          </Link>
        </Box>
      </Stack>
    );
  }

  protected sendAuthRegistrationEvent(registration: Registration): void {
    this.bloc.add(new RegistrationAuthEvent(registration));
  }

  /** Confirm leaves the dialog open until the machine has cleared the phone's data. */
  protected readonly onChangeNumberClicked = (): void => {
    void Dialogs.information(this.navigator, CHANGE_NUMBER_MESSAGE, {
      buttonLabel: 'Confirm'.toUpperCase(),
      negativeButtonLabel: 'Cancel'.toUpperCase(),
      onButtonPressed: () => this.bloc.add(new ChangeMobileNumberEvent()),
    });
  };

  protected readonly onCancelClicked = (): void => {
    void Utils.exitApplication();
  };

  private readonly listener = (state: RegistrationState): void => {
    if (state instanceof RegistrationAuthComplete) {
      this.onAuthComplete(state.authResponse);
      return;
    }
    Dialogs.dismiss(this.navigator);
    if (state instanceof RegistrationLoading) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof RegistrationError) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof RegistrationAuthFailure) {
      void Dialogs.information(this.navigator, state.message);
    } else if (state instanceof RegistrationComplete) {
      this.onRegistrationComplete(state.authResponse, state.appConfig);
    } else if (state instanceof ChangeMobileNumberComplete) {
      // Every stored value is gone: nothing of the old number's road may stay below.
      this.navigator.resetTo(Routes.getStarted);
    }
  };

  /**
   * The question names the number being registered: the form has no account to name. Confirm acts
   * once however fast it is tapped again, so the completion is sent once.
   */
  private onAuthComplete(authResponse: Registration): void {
    let confirmed = false;
    void Dialogs.information(this.navigator, `Are you sure you want to register with mobile number ${this.username}`, {
      dismissible: false,
      buttonLabel: 'Confirm'.toUpperCase(),
      negativeButtonLabel: 'Cancel'.toUpperCase(),
      onButtonPressed: () => {
        if (confirmed) return;
        confirmed = true;
        this.onCompleteRegistration(authResponse);
      },
    });
  }

  private onCompleteRegistration(authResponse: Registration): void {
    if (this.registration !== undefined) this.bloc.add(new RegistrationRequestEvent(this.registration, authResponse));
  }

  private onRegistrationComplete(authResponse: Registration, appConfig: AppConfig): void {
    const message =
      'Your registration was successful.\n\nYou will receive an SMS with a temporary PIN. Please press ok  or dial ' +
      `${this.ussdShortCode} to complete your registration`;
    void Dialogs.information(this.navigator, message, {
      title: 'Registration success',
      // Closed first: an open dialog left below would hide every later screen from assistive technology.
      onButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        const otpTokenData = authResponse.credentialResetOtp;
        if (otpTokenData === undefined) void this.navigator.push(Routes.entry);
        else void this.navigator.push(Routes.credentialReset, { appConfig, otpTokenData });
      },
    });
  }
}
