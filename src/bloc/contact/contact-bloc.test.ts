/*
 * Checks the contact machine through the states it delivers and the notification it hands over.
 * Most tests replace the notification and user services with prototype-based objects carrying
 * mocks; those about refused or echoed replies run the real notification and HTTP services over a
 * fixed connection. `run` builds a new machine for each call, and the machine picks up its
 * services at that moment, so a test must arrange its mocks and registrations first. The groups
 * follow the event order on the screen: filling in the form, checking it, sending it, and finally
 * what reaches the log.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ConfigService } from '../../api/services/config-service';
import { HttpService } from '../../api/services/http-service';
import { NotificationService } from '../../api/services/notification-service';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { UserService } from '../../api/services/user-service';
import { AppConfig } from '../../core/dtos/app-config';
import { Notification } from '../../core/dtos/notification';
import { User } from '../../core/dtos/user';
import type { HttpClient, HttpReply } from '../../platform/http-client';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { ContactBloc } from './contact-bloc';
import { type ContactEvent, InitialContactEvent, SendNotificationEvent } from './contact-event';
import {
  ContactInitializedState,
  type ContactState,
  MailSentState,
  SendMailErrorState,
  SendMailFailureState,
  SendNotificationProgressState,
} from './contact-state';

const SUPPORT_EMAIL = 'support@quendo.example';
const USERNAME = '263771234567';
const MESSAGE = 'My card was kept by the machine at Borrowdale';
const NAME = 'Tendai Moyo';
const ISSUE = 'Card retained';

/**
 * Two progress states that differ in their texts: this one precedes the checks, the next appears
 * only once all of them have passed. Their presence in a list shows how far a message got.
 */
const processing = new SendNotificationProgressState('Processing', 'Sending your message');
const contacting = new SendNotificationProgressState('Contacting Support', 'Sending your message...');
/**
 * Expected when `notify` yields no notification. A thrown error gives the same title with another
 * message.
 */
const notSent = new SendMailFailureState(
  'An error occurred while sending your message, please contact us',
  'Sending email failed',
);

interface Form {
  destination: string;
  message: string;
  subject: string;
  name: string;
  email: string;
  mobileNumber: string;
}

/**
 * A valid form by default, with an empty e-mail address, which is accepted. The overrides are
 * spread last, so a case names only the fields it changes.
 */
const send = (form: Partial<Form> = {}) => {
  const f: Form = {
    destination: SUPPORT_EMAIL,
    message: MESSAGE,
    subject: ISSUE,
    name: NAME,
    email: '',
    mobileNumber: USERNAME,
    ...form,
  };
  return new SendNotificationEvent(f.destination, f.message, f.subject, f.name, f.email, f.mobileNumber);
};

let notify: Mock<NotificationService['notify']>;
let getUserProfile: Mock<UserService['getUserProfile']>;

/** A notification service over the real HTTP service, whose connection answers with this reply. */
function notificationServiceAnswering(reply: HttpReply): NotificationService {
  // Ignores the request and gives the same reply each time, so the real services handle a chosen
  // status and body without a network.
  const client: HttpClient = { request: () => Promise.resolve(reply) };
  const http = new HttpService(new ConfigService(), {
    loadCertificate: () => Promise.resolve(''),
    createHttpClient: () => Promise.resolve(client),
  });
  return new NotificationService(http);
}

const run = (...events: ContactEvent[]): Promise<ContactState[]> => runEvents(new ContactBloc(SUPPORT_EMAIL), events);

/** The one notification handed to the service. */
function sentNotification(): Notification {
  // The count is checked first, so a message sent twice fails here instead of passing on its first
  // call.
  expect(notify).toHaveBeenCalledTimes(1);
  const [notification] = notify.mock.calls[0] ?? [];
  if (notification === undefined) throw new Error('no notification sent');
  return notification;
}

beforeEach(() => {
  // Comes before the registrations below, which would otherwise be reset along with those of the
  // previous test.
  container.reset();
  registerTestAppProperties();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  // Accepted by default, so a test about sending sets the mock only when it needs another outcome.
  notify = vi.fn<NotificationService['notify']>().mockResolvedValue(new Notification({ status: 'ACCEPTED' }));
  getUserProfile = vi.fn<UserService['getUserProfile']>().mockResolvedValue(undefined);
  const notificationService = Object.assign(Object.create(NotificationService.prototype) as NotificationService, {
    notify,
  });
  const userService = Object.assign(Object.create(UserService.prototype) as UserService, { getUserProfile });
  container.registerFactory(NotificationService, () => notificationService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => userService);
});

describe('ContactBloc set-up', () => {
  const user = new User({ firstName: 'Tendai', lastName: 'Moyo' });

  const stored = new AppConfig({ username: USERNAME });

  // Columns: case, stored profile, stored configuration, then the user and number expected in the
  // state. Each source is missing once, which shows that neither depends on the other.
  it.each([
    ['the profile and the stored number', user, stored, user, USERNAME],
    ['no cached profile: still the stored number', undefined, stored, undefined, USERNAME],
    ['no stored configuration: the profile only', user, undefined, user, undefined],
  ])('fills in %s', async (_name, profile, appConfig, expectedUser, expectedUsername) => {
    getUserProfile.mockResolvedValue(profile);
    // Written through one `ConfigService` and read by the machine through another from the
    // factory, so the value has to travel outside the instance.
    if (appConfig) new ConfigService().setAppConfig(appConfig);

    expect(await run(new InitialContactEvent())).toStrictEqual([
      new ContactInitializedState(expectedUser, expectedUsername),
    ]);
  });

  it('leaves the form empty, with no dialog, when the profile cannot be read', async () => {
    getUserProfile.mockRejectedValue(new TypeError('User: expected an object'));
    // The error ends the event without any state, because the machine names no failure state for
    // the set-up.
    expect(await run(new InitialContactEvent())).toStrictEqual([]);
  });
});

describe('ContactBloc checks', () => {
  // The first three rows break two rules at once and so fix the order: empty number, empty issue,
  // empty message, then the number's format. The last number is as long as the accepted
  // 263771234567 but has 66 in place of 77, so length alone does not decide. The two number
  // refusals differ in capitals and a full stop.
  it.each([
    {
      name: 'an empty number before an empty message',
      form: { mobileNumber: '', message: '' },
      refusal: new SendMailErrorState('Invalid mobile number', 'Please enter a valid mobile number'),
    },
    {
      name: 'an empty issue before an empty message',
      form: { subject: '', message: '' },
      refusal: new SendMailErrorState('Invalid content', 'Please enter a valid issue'),
    },
    {
      name: 'an empty message before a bad number',
      form: { mobileNumber: '12345', message: '' },
      refusal: new SendMailErrorState('Invalid content', 'Please enter a valid message'),
    },
    {
      name: 'a bad number',
      form: { mobileNumber: '263661234567' },
      refusal: new SendMailErrorState('Invalid Mobile Number', 'Please enter a valid mobile number.'),
    },
  ] satisfies { name: string; form: Partial<Form>; refusal: SendMailErrorState }[])(
    'refuses $name and sends nothing',
    async ({ form, refusal }) => {
      // The progress state comes even before a refusal, and the second one is absent because the
      // checks stop the event.
      expect(await run(send(form))).toStrictEqual([processing, refusal]);
      expect(notify).not.toHaveBeenCalled();
    },
  );

  it('shows the same refusal again after a second Send', async () => {
    const refusal = new SendMailErrorState('Invalid content', 'Please enter a valid message');
    // The progress state at the start of the second event separates the two equal refusals.
    expect(await run(send({ message: '' }), send({ message: '' }))).toStrictEqual([
      processing,
      refusal,
      processing,
      refusal,
    ]);
  });
});

describe('ContactBloc sending', () => {
  it('sends the texts as typed to the support address, without the subject', async () => {
    // The event carries a different destination, an irregularly spaced name and a number in local
    // form. The expectation below shows the three treatments: destination replaced by the
    // machine's own address, name left untouched, 0771234567 turned into 263771234567.
    const states = await run(
      send({ destination: 'someone@else.example', name: '  Tendai  Moyo ', mobileNumber: '0771234567' }),
    );

    expect(states).toStrictEqual([processing, contacting, new MailSentState()]);
    // Starts from the JSON of an empty notification, so a field set beyond those listed makes the
    // comparison fail.
    expect(sentNotification().toJson()).toStrictEqual({
      ...new Notification().toJson(),
      additionalData: {
        EVENT_NAME: 'CONTACT_US',
        CUSTOMER_NAME: '  Tendai  Moyo ',
        CUSTOMER_MOBILE: USERNAME,
        CUSTOMER_EMAIL: '',
      },
      destination: SUPPORT_EMAIL,
      message: `Query: ${MESSAGE}\n\n`,
      method: 'Email',
      priority: 'ASSURED',
      sender: '',
    });
    // The issue is required by the checks but must not appear anywhere in what is sent, in
    // whichever field.
    expect(JSON.stringify(sentNotification().toJson())).not.toContain(ISSUE);
  });

  it('sends a message of blanks, which is not empty', async () => {
    expect(await run(send({ message: '   ' }))).toStrictEqual([processing, contacting, new MailSentState()]);
    // Three blanks follow the one that belongs to the "Query: " prefix, hence four in a row.
    expect(sentNotification().message).toBe('Query:    \n\n');
  });

  it('reports the failure when the bank gives no reply', async () => {
    notify.mockResolvedValue(undefined);
    expect(await run(send())).toStrictEqual([processing, contacting, notSent]);
  });

  it('reports the failure, not "sent", when the bank refuses the message', async () => {
    const refused = notificationServiceAnswering({
      status: 400,
      body: '{"responseCode":"030","responseDescription":"Format error"}',
    });
    // Replaces the mocked service registered in `beforeEach`; it has to happen before `run`
    // creates the machine.
    container.registerFactory(NotificationService, () => refused);

    expect(await run(send())).toStrictEqual([processing, contacting, notSent]);
  });

  it('closes the waiting dialog with a plain message when the bank cannot be reached', async () => {
    // A rejection, unlike an undefined reply, leaves the generator and is answered by
    // `unexpectedFailureState`, hence the different message.
    notify.mockRejectedValue(new HttpTimeoutError(60000));
    expect(await run(send())).toStrictEqual([
      processing,
      contacting,
      new SendMailFailureState('We could not reach the bank. Please try again.', 'Sending email failed'),
    ]);
  });
});

describe('ContactBloc and the log', () => {
  let lines: string[];
  let previousSink: (line: string) => void;

  beforeEach(() => {
    lines = [];
    // Keeps the sink that was in place so it can be put back; the log is shared, and later tests
    // would otherwise go on writing into this array.
    previousSink = log.setSink((line) => lines.push(line));
  });

  afterEach(() => {
    log.setSink(previousSink);
  });

  it('writes none of the typed texts, on the way out or in the echoed reply', async () => {
    const sent = send({
      name: 'Rufaro Chikomba',
      message: 'please call 0772 555 013',
      mobileNumber: '263782468013',
    });
    // The reply repeats the typed texts, so a log line that printed the reply body would give them
    // away as well.
    const echo = new Notification({
      message: sent.message,
      additionalData: { CUSTOMER_NAME: sent.name, CUSTOMER_MOBILE: sent.mobileNumber, CUSTOMER_EMAIL: '' },
      status: 'ACCEPTED',
    });
    const service = notificationServiceAnswering({ status: 200, body: JSON.stringify(echo.toJson()) });
    container.registerFactory(NotificationService, () => service);

    expect(await run(sent)).toStrictEqual([processing, contacting, new MailSentState()]);
    // Proves that the request was logged at all. Without it the checks below would also pass on an
    // empty log.
    expect(lines.some((line) => line.startsWith('NOTIFICATION SERVICE: [notify] REQUEST'))).toBe(true);
    for (const typed of ['Rufaro', 'Chikomba', '0772 555 013', '263782468013']) {
      // Comparing the matching lines with an empty list makes a failure print the lines concerned.
      expect(lines.filter((line) => line.includes(typed))).toEqual([]);
    }
  });
});
