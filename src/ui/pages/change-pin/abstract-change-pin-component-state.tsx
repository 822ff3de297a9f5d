/*
 * Collects the current PIN and two entries of the new one, and hands them to the state machine
 * once a session check has passed. The form and the submit step share three text controllers, so
 * what is typed reaches the event without passing through the screen's own state. The machine's
 * answers come back through the listener, which turns them into dialogs; the view itself is built
 * without looking at the state.
 */
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { container } from '../../../api/inject/service-container';
import { AuthService } from '../../../api/services/auth-service';
import type { ChangePasswordBloc } from '../../../bloc/change-password/change-password-bloc';
import { ChangePasswordSubmitted } from '../../../bloc/change-password/change-password-event';
import {
  ChangePasswordComplete,
  ChangePasswordFailure,
  ChangePasswordInProgressState,
  type ChangePasswordState,
} from '../../../bloc/change-password/change-password-state';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import type { FieldIcon } from '../../widgets/field-icon';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractScreenState } from '../abstract-screen-state';

const TAG = 'ui/AbstractChangePinComponentState';

/**
 * The logic of the change-PIN screen: the current PIN and the new one of a logged-in customer. The
 * session is checked before anything is sent; a changed PIN sends the customer to log in again.
 */
export abstract class AbstractChangePinComponentState<P = object> extends AbstractScreenState<P, ChangePasswordBloc> {
  protected readonly currentPinController = new TextEntryController();
  protected readonly newPinController = new TextEntryController();
  protected readonly confirmPinController = new TextEntryController();
  protected readonly authService = container.get(AuthService);

  /** The whole view. */
  protected abstract buildChild(): ReactNode;

  protected abstract textField(controller: TextEntryController, icon: FieldIcon, hint: string): ReactNode;

  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  protected buildChangePinForm(): ReactNode {
    return (
      <Stack spacing={1}>
        {this.textField(this.currentPinController, 'lockOpen', 'Your current PIN')}
        {this.textField(this.newPinController, 'lockOpen', 'Enter new PIN')}
        {this.textField(this.confirmPinController, 'lockOpen', 'Confirm new PIN')}
      </Stack>
    );
  }

  /**
   * An arrow field keeps `this` bound when the page hands it to a button as a bare function.
   */
  protected readonly onChangePinClicked = (): void => {
    void this.sendWhenAuthenticated();
  };

  protected readonly onCancelClicked = (): void => {
    this.navigator.popSelf();
  };

  /** "/login" after a changed PIN, with every other route (the dialog with them) removed. */
  protected popToLoginComponent(): void {
    this.navigator.resetTo(Routes.login, { isLoggedOut: true });
  }

  /**
   * The controllers are read after the awaited check, so the event carries the texts as they stand
   * then, not as they stood at the tap. With no session the typed PINs go nowhere and login opens
   * with the timeout flag, unlike the logged-out flag of a completed change.
   */
  private async sendWhenAuthenticated(): Promise<void> {
    if (!(await this.hasSession())) {
      this.navigator.resetTo(Routes.login, { isSessionTimeout: true });
      return;
    }
    this.bloc.add(
      new ChangePasswordSubmitted(this.currentPinController.text, this.newPinController.text, this.confirmPinController.text),
    );
  }

  /** A stored token that cannot be read is no session either. */
  private async hasSession(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip this catch and
      // surface in the caller.
      return await this.authService.isAuthenticated();
    } catch (thrown) {
      // Only the error's class name is logged, not its message.
      log.debug(TAG, 'session token unreadable', { kind: toError(thrown).name });
      return false;
    }
  }

  private readonly listener = (state: ChangePasswordState): void => {
    if (state instanceof ChangePasswordInProgressState) {
      void Dialogs.waiting(this.navigator, 'Please wait...');
    } else if (state instanceof ChangePasswordFailure) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof ChangePasswordComplete) {
      void Dialogs.information(this.navigator, 'Your Pin was changed successfully', {
        // The move to login hangs on the dialog's button, so the success text stays readable until
        // it is pressed.
        onButtonPressed: () => this.popToLoginComponent(),
      });
    }
  };
}
