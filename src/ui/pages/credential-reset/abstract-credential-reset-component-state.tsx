/*
 * Gathers a reset code and a new PIN entered twice, and passes them to the state machine with the
 * token data and configuration the screen was opened with. The controllers link the form to the
 * submit step, while the listener turns the machine's states into dialogs or the move to login.
 * Until the machine reports completion the screen stays in place, so a failed attempt leaves the
 * typed texts in their controllers.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { CredentialResetBloc } from '../../../bloc/credential-reset/credential-reset-bloc';
import { VerifyCredentialEvent } from '../../../bloc/credential-reset/credential-reset-event';
import {
  CredentialResetComplete,
  CredentialResetError,
  CredentialResetFailure,
  CredentialResetLoading,
  type CredentialResetState,
} from '../../../bloc/credential-reset/credential-reset-state';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import type { FieldIcon } from '../../widgets/field-icon';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

const SET_PIN_ERROR = 'Set Pin error';

/**
 * Every option may be left out; the page that implements `textField` settles what an absent one
 * means.
 */
export interface CredentialResetFieldOptions {
  readonly enabled?: boolean;
  readonly icon?: FieldIcon;
  readonly maxLength?: number;
}

/**
 * The logic of the set-PIN screen: the reset code that the bank sent and the new PIN, for the
 * stored customer; a set PIN leads to the login screen in this screen's place.
 */
export abstract class AbstractCredentialResetComponentState<P = object> extends AbstractScreenState<P, CredentialResetBloc> {
  /** Set by the page from the route arguments "otpTokenData" and "appConfig". */
  protected abstract readonly otpTokenData: OtpTokenData;
  protected abstract readonly appConfig: AppConfig;
  protected readonly mobileNumberController = new TextEntryController();
  protected readonly resetCodeController = new TextEntryController();
  protected readonly pinController = new TextEntryController();
  protected readonly confirmPinController = new TextEntryController();

  /** The page's view, the same for every state. */
  protected abstract buildView(): ReactNode;

  /** A field of the number keyboard whose text is always obscured. */
  protected abstract textField(controller: TextEntryController, hint: string, options?: CredentialResetFieldOptions): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to CredentialResetComponent');
    // This runs in `initState` because `appConfig` is a field of the subclass, and subclass fields
    // are not yet set while this class's own initializers run. A configuration without a username
    // leaves the field blank.
    this.mobileNumberController.text = this.appConfig.username ?? '';
  }

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildView());
  }

  /**
   * The mobile number is shown for information only: its field is disabled and its text is not
   * part of the submitted event. A missing display reference leaves the label with nothing after
   * the colon.
   */
  protected buildCredentialResetForm(): ReactNode {
    return (
      <Stack spacing={1}>
        {this.textField(this.mobileNumberController, 'Mobile Number', { enabled: false })}
        <Typography variant="bodyMedium" sx={{ pt: 2, textAlign: 'center' }}>
          {`Credential Reset Token: ${this.otpTokenData.displayReference ?? ''}`}
        </Typography>
        {this.textField(this.resetCodeController, 'Enter 6 digit reset code', { maxLength: 6 })}
        {this.textField(this.pinController, 'Enter your pin', { icon: 'lockOpen', maxLength: 4 })}
        {this.textField(this.confirmPinController, 'Confirm your pin', { icon: 'lockOpen', maxLength: 4 })}
      </Stack>
    );
  }

  /**
   * The customer is identified by `appConfig`, not by the number on display. Code and PINs go out
   * as typed, with both PIN entries included so that the machine receives the confirmation too.
   */
  protected readonly onSetPinClicked = (): void => {
    this.bloc.add(
      new VerifyCredentialEvent(
        this.otpTokenData,
        this.appConfig,
        this.resetCodeController.text,
        this.pinController.text,
        this.confirmPinController.text,
      ),
    );
  };

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  private readonly listener = (state: CredentialResetState): void => {
    if (state instanceof CredentialResetLoading) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof CredentialResetError || state instanceof CredentialResetFailure) {
      // Both kinds of failure share one fixed title; only the message comes from the state.
      void Dialogs.information(this.navigator, state.message, { title: SET_PIN_ERROR });
    } else if (state instanceof CredentialResetComplete) {
      // The waiting dialog has to go before the screen is replaced, since this branch opens no
      // dialog of its own.
      Dialogs.dismiss(this.navigator);
      this.navigator.replaceSelf(Routes.login);
    }
  };
}
