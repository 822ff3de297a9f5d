import type { ReactNode } from 'react';
import type { ContactBloc } from '../../../bloc/contact/contact-bloc';
import { SendNotificationEvent } from '../../../bloc/contact/contact-event';
import {
  ContactInitializedState,
  type ContactState,
  MailSentState,
  SendMailErrorState,
  SendMailFailureState,
  SendNotificationProgressState,
} from '../../../bloc/contact/contact-state';
import { Utils } from '../../../core/utils/utils';
import { dismissKeyboard } from '../../../platform/dismiss-keyboard';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractComponentState } from '../abstract-component-state';

/**
 * The contact form: the customer's name and number filled in from the phone, and the message sent
 * to the bank's support. The form's texts go out as typed and are never written to the log; the
 * page gives the view and what follows a sent message.
 */
export abstract class AbstractContactComponentState<P = object> extends AbstractComponentState<P, ContactBloc> {
  protected readonly nameController = new TextEntryController();
  protected readonly phoneController = new TextEntryController();
  protected readonly issueController = new TextEntryController();
  protected readonly messageController = new TextEntryController();

  /** The build's support address, where every message goes. */
  protected abstract get supportEmail(): string;

  /** The page's view. */
  protected abstract buildContactView(): ReactNode;

  /** What the customer sees once the message has been sent. */
  protected abstract onMainSent(): void;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to AbstractContactComponentState');
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildContactView());
  }

  protected readonly onSendNotificationPressed = (): void => {
    const mobileNumber = Utils.formatMobileNumber(this.phoneController.text);
    if (!mobileNumber) {
      void Dialogs.information(this.navigator, 'Please enter your mobile number', { title: 'Validation error' });
      return;
    }
    this.bloc.add(
      new SendNotificationEvent(
        this.supportEmail,
        this.messageController.text,
        this.issueController.text,
        this.nameController.text,
        '',
        mobileNumber,
      ),
    );
  };

  protected readonly onCancelClicked = (): void => {
    this.closeScreen();
  };

  /** The OK of the sent message: the dialog and the keyboard close, and so does the contact screen. */
  protected readonly onMailSentAcknowledged = (): void => {
    Dialogs.dismiss(this.navigator);
    dismissKeyboard(null);
    this.closeScreen();
  };

  private closeScreen(): void {
    this.navigator.popSelf();
  }

  private readonly listener = (state: ContactState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof ContactInitializedState) {
      if (state.user !== undefined) this.nameController.text = state.user.name;
      if (state.username !== undefined) this.phoneController.text = state.username;
    } else if (state instanceof SendNotificationProgressState) {
      void Dialogs.waiting(this.navigator, state.message, { title: state.title });
    } else if (state instanceof SendMailErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    } else if (state instanceof SendMailFailureState) {
      void Dialogs.information(this.navigator, state.message, { title: 'Sending email failed' });
    } else if (state instanceof MailSentState) {
      this.onMainSent();
    }
  };
}
