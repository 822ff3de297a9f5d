/*
 * Serves two events: the set-up reads the stored profile and configuration and yields one state,
 * and a send runs through checks, a notification and a final state. The first failed check ends a
 * send before anything leaves the machine. Errors are not caught in the generators; they pass to
 * `unexpectedFailureState`, which answers for a send and stays silent for the set-up.
 */
import { container } from '../../api/inject/service-container';
import { ConfigService } from '../../api/services/config-service';
import { NotificationService } from '../../api/services/notification-service';
import { UserService } from '../../api/services/user-service';
import { Notification } from '../../core/dtos/notification';
import { Utils } from '../../core/utils/utils';
import { Bloc } from '../bloc';
import { type ContactEvent, InitialContactEvent, SendNotificationEvent } from './contact-event';
import {
  ContactInitializedState,
  type ContactState,
  InitialContactState,
  MailSentState,
  SendMailErrorState,
  SendMailFailureState,
  SendNotificationProgressState,
} from './contact-state';

const FAILURE_TITLE = 'Sending email failed';
const FAILURE_MESSAGE = 'An error occurred while sending your message, please contact us';

/** The e-mail's body: the customer's message under "Query: ". */
function emailBody(message: string): string {
  return `Query: ${message}\n\n`;
}
const UNREACHABLE = 'We could not reach the bank. Please try again.';

/**
 * The machine of the contact screen: fills in the customer's name and number, and sends the message
 * to the bank's support address as an e-mail notification. The form's texts are sent as typed and
 * never written to the log.
 */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  /**
   * Looked up on construction, so the services must be registered before the machine is created.
   */
  private readonly notificationService = container.get(NotificationService);
  private readonly configService = container.get(ConfigService);
  private readonly userService = container.get(UserService);

  /** `supportEmail`: the build's support address, where every message goes. */
  constructor(private readonly supportEmail: string) {
    super(new InitialContactState());
  }

  protected async *mapEventToState(event: ContactEvent): AsyncGenerator<ContactState, void, undefined> {
    if (event instanceof InitialContactEvent) yield* this.mapInitialEventToState();
    else if (event instanceof SendNotificationEvent) yield* this.mapSendNotificationToState(event);
  }

  /** The set-up reads only what is on the phone and opens no dialog, so it has nothing to close. */
  protected override unexpectedFailureState(event: ContactEvent): ContactState | undefined {
    return event instanceof SendNotificationEvent ? new SendMailFailureState(UNREACHABLE, FAILURE_TITLE) : undefined;
  }

  private async *mapInitialEventToState(): AsyncGenerator<ContactState, void, undefined> {
    // Both reads must succeed before the state is yielded; if either throws, the form gets neither
    // value.
    const user = await this.userService.getUserProfile();
    const appConfig = await this.configService.getAppConfig();
    // Either value may be undefined, and the other is still delivered.
    yield new ContactInitializedState(user, appConfig?.username);
  }

  private async *mapSendNotificationToState(
    event: SendNotificationEvent,
  ): AsyncGenerator<ContactState, void, undefined> {
    // Yielded ahead of the checks, so the same refusal after a second send follows a different
    // state and is shown again.
    yield new SendNotificationProgressState('Processing', 'Sending your message');
    if (event.mobileNumber === '') {
      yield new SendMailErrorState('Invalid mobile number', 'Please enter a valid mobile number');
      return;
    }
    if (event.subject === '') {
      yield new SendMailErrorState('Invalid content', 'Please enter a valid issue');
      return;
    }
    // Only the empty string is refused: a message of blanks passes and is sent as typed.
    if (event.message === '') {
      yield new SendMailErrorState('Invalid content', 'Please enter a valid message');
      return;
    }
    // The result, not the typed number, goes into the notification: 0771234567 becomes
    // 263771234567. Undefined means the number has no valid form, as with 12345.
    const mobileNumber = Utils.formatMobileNumber(event.mobileNumber);
    if (mobileNumber === undefined) {
      yield new SendMailErrorState('Invalid Mobile Number', 'Please enter a valid mobile number.');
      return;
    }
    yield new SendNotificationProgressState('Contacting Support', 'Sending your message...');
    // The event's destination and subject are not used here: the address comes from the
    // constructor, and the subject is only checked.
    const notification = new Notification({
      message: emailBody(event.message),
      method: 'Email',
      destination: this.supportEmail,
      priority: 'ASSURED',
      sender: '',
      additionalData: {
        EVENT_NAME: 'CONTACT_US',
        CUSTOMER_NAME: event.name,
        CUSTOMER_MOBILE: mobileNumber,
        CUSTOMER_EMAIL: event.email,
      },
    });
    const reply = await this.notificationService.notify(notification);
    // Any reply object counts as sent, whatever its status; undefined is the sign of failure.
    yield reply === undefined ? new SendMailFailureState(FAILURE_MESSAGE, FAILURE_TITLE) : new MailSentState();
  }
}
