/*
 * Runs the contact screen against fake storage and a fake HTTP service, and checks what it
 * prefills, sends, refuses and shows. Each test first calls openContact, which rebuilds the
 * stores, the service container and the navigator and then mounts the route. The helpers type into
 * fields by label, press Send and wait for the asynchronous work to finish. Assertions then look
 * at the recorded requests, the open dialog, the route stack or the captured log lines.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { NotificationService } from '../../../api/services/notification-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../../api/services/test-support/fake-http-service';
import { UserService } from '../../../api/services/user-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { User } from '../../../core/dtos/user';
import { writeJson } from '../../../core/utils/json-writer';
import { log } from '../../../platform/log';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { Config } from '../../config/config';
import { mountScreens } from '../test-support/screen-harness';

const USERNAME = '263771234567';
/**
 * Spelled out again here because the page does not export its text. The address and number come
 * from Config, so changing them there does not break the comparison.
 */
const SENT =
  'Your message was sent. Our Support team will be in touch to address your issue.\nIf you would like to follow up please contact:\n' +
  `Email: ${Config.supportEmail}\nPhone: ${Config.callCentreNumber}`;

/**
 * The first two are replaced on each openContact call and the log list before each test, so read
 * them only after the screen has been opened.
 */
let http: FakeHttpService;
let navigator: Navigator;
let logLines: string[];

/**
 * Leaving out the profile makes the user service resolve to undefined. Leaving out the username
 * stores the default number, while an empty string stores no app config at all.
 */
interface ContactOptions {
  readonly profile?: User;
  readonly username?: string;
}

/** A few macrotask turns: the machine's handlers run out. */
const settle = () =>
  act(async () => {
    // Five zero-delay timers in a row let chained promises and handlers finish, and act applies
    // the React updates they cause. A longer asynchronous chain would need more turns.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const field = (label: string) => screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label);
/**
 * Sets the whole value in one change event instead of key by key, so the browser's own maxlength
 * handling plays no part.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const dialogs = () => screen.queryAllByRole('alertdialog');

/**
 * Fails on no dialog as well as on two, so a test cannot pass by reading one of several stacked
 * dialogs.
 */
function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/**
 * Storage and services must be in place before mountScreens runs, since the screen reads its
 * prefilled values while it opens. The closing settle lets those values reach the fields.
 */
async function openContact({ profile, username = USERNAME }: ContactOptions = {}): Promise<void> {
  const preferences = new MemoryPreferenceStore();
  if (username !== '') {
    preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(new AppConfig({ instanceId: 'instance-1', username })));
  }
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  registerTestAppProperties();
  // Comes before the registrations below, so that each test works with its own factories and not
  // with those of the test before.
  container.reset();
  http = new FakeHttpService();
  // Built from the prototype without running the constructor, so its dependencies are not needed.
  // Only getUserProfile is replaced; another method that relies on constructor fields would find
  // them undefined.
  const userService = Object.assign(Object.create(UserService.prototype) as UserService, {
    getUserProfile: vi.fn(() => Promise.resolve(profile)),
  });
  container.registerFactory(NotificationService, () => new NotificationService(http));
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => userService);
  // Gets an HTTP fake of its own, so its traffic does not show up in the requests that the tests
  // count.
  container.registerFactory(
    ApplicationDataService,
    () => new ApplicationDataService(Object.create(AuthService.prototype) as AuthService, new FakeHttpService(), new ConfigService()),
  );
  // The login route lies underneath, which gives the screen something to return to and lets the
  // tests tell closing from staying.
  navigator = await mountScreens('/contact', { args: {}, below: ['/login'] });
  await settle();
}

/**
 * Queue the reply on http before calling this when a request is expected, because the request goes
 * out during the settle.
 */
async function send(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

const sentBodies = () => http.requests.map((request) => request.body);

// Captures log lines before the screen opens, so lines written during opening are searched too.
beforeEach(() => {
  logLines = [];
  log.setSink((line) => logLines.push(line));
});

// The session timer, the navigator key and the log sink are shared between tests, so each is put
// back after the screen has been unmounted.
afterEach(() => {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  log.setSink(() => {});
});

describe('ContactComponent', () => {
  // The columns are the case name, profile, stored username, expected name and expected phone. A
  // first name alone must give "Rudo" with no trailing space, and with nothing stored both fields
  // stay empty.
  it.each([
    ['a cached profile and a stored number', new User({ firstName: 'Tendai', lastName: 'Moyo' }), USERNAME, 'Tendai Moyo', USERNAME],
    ['no cached profile', undefined, USERNAME, '', USERNAME],
    ['a profile with a first name only', new User({ firstName: 'Rudo' }), USERNAME, 'Rudo', USERNAME],
    ['nothing stored', undefined, '', '', ''],
  ] satisfies [string, User | undefined, string, string, string][])(
    'fills the form in from %s',
    async (_case, profile, username, name, phone) => {
      await openContact({ profile, username });
      expect(screen.getByRole('heading', { name: 'CONTACT US' })).toBeTruthy();
      expect(field('Your name').value).toBe(name);
      expect(field('Your phone number').value).toBe(phone);
      expect(field('Issue').value).toBe('');
      expect(field('Please enter your message here').value).toBe('');
    },
  );

  // The leading 0 of 0772345678 gives way to 263, making 263772345678. The name keeps its outer
  // and doubled spaces, and the angle brackets in the message are not escaped.
  it('sends the message as typed under "Query: " to the support address, the number in its international form', async () => {
    await openContact();
    type('Your name', '  Chipo  Dube ');
    type('Your phone number', '0772345678');
    type('Issue', 'Card');
    type('Please enter your message here', 'My card was kept by the ATM <today>');
    http.reply({ status: 'ACCEPTED' });
    await send();

    expect(sentBodies()).toHaveLength(1);
    expect(sentBodies()[0]).toMatchObject({
      message: 'Query: My card was kept by the ATM <today>\n\n',
      method: 'Email',
      destination: Config.supportEmail,
      priority: 'ASSURED',
      sender: '',
      additionalData: {
        EVENT_NAME: 'CONTACT_US',
        CUSTOMER_NAME: '  Chipo  Dube ',
        CUSTOMER_MOBILE: '263772345678',
        CUSTOMER_EMAIL: '',
      },
    });
    // The issue is the notification's subject, which the bank's endpoint does not take.
    expect(JSON.stringify(sentBodies()[0])).not.toContain('"Card"');
    // The message, the customer's name and the phone number must not appear in any captured log
    // line.
    for (const text of ['kept by the ATM', 'Chipo', '263772345678']) {
      expect(logLines.filter((line) => line.includes(text))).toEqual([]);
    }
  });

  // Enters 100,000 characters and expects exactly 100 or 240 to remain. Both the value and the
  // maxLength attribute are checked, because a value set by script is not shortened by the
  // attribute alone.
  it.each([
    ['Your name', 100],
    ['Issue', 100],
    ['Please enter your message here', 240],
  ])('takes at most the bank\'s limit in "%s" (%i characters)', async (label, limit) => {
    await openContact();
    type(label, 'x'.repeat(100_000));

    expect(field(label).value).toBe('x'.repeat(limit));
    expect(field(label).maxLength).toBe(limit);
  });

  // The 108 typed characters, 100 times N plus "overflow", must reach the request as the first
  // 100. This ties the limit on the field to what is really sent.
  it('sends a name cut to its limit', async () => {
    await openContact();
    type('Your name', `${'N'.repeat(100)}overflow`);
    type('Issue', 'Card');
    type('Please enter your message here', 'Kept by the ATM');
    http.reply({ status: 'ACCEPTED' });
    await send();
    expect(sentBodies()).toMatchObject([{ additionalData: { CUSTOMER_NAME: 'N'.repeat(100) } }]);
  });

  // The phone field is already filled with the stored number, so the refusal can only come from
  // the empty issue or message.
  it.each([
    ['an empty issue', '', 'Kept by the ATM', 'Please enter a valid issue'],
    ['an empty message', 'Card', '', 'Please enter a valid message'],
  ])('refuses %s and sends nothing', async (_case, issue, message, refusal) => {
    await openContact();
    type('Issue', issue);
    type('Please enter your message here', message);
    await send();
    expect(within(onlyDialog()).getByText(refusal)).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  // The issue stays empty here as well, so the expected text also pins the order: the number is
  // checked before the issue. The cases cover an empty, a short, a non-numeric and a foreign
  // number.
  it.each(['', '12345', 'not a number', '+44 20 7946 0958'])(
    'refuses the number "%s" on the screen before anything is sent',
    async (number) => {
      await openContact();
      type('Your phone number', number);
      type('Please enter your message here', 'Hello');
      await send();

      const dialog = onlyDialog();
      expect(within(dialog).getByRole('heading', { name: 'Validation error' })).toBeTruthy();
      expect(within(dialog).getByText('Please enter your mobile number')).toBeTruthy();
      expect(http.requests).toEqual([]);
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(dialogs()).toEqual([]);
      // Closing the refusal must leave the typed message in place, so the user only has to correct
      // the number.
      expect(field('Please enter your message here').value).toBe('Hello');
    },
  );

  it('shows "Contacting Support" while the message goes out', async () => {
    await openContact();
    type('Issue', 'Card');
    type('Please enter your message here', 'Hello');
    // A promise that never settles holds the screen in its sending state, so the progress dialog
    // is still there to inspect.
    http.reply(() => new Promise(() => {}));
    await send();
    const dialog = onlyDialog();
    expect(within(dialog).getByRole('heading', { name: 'Contacting Support' })).toBeTruthy();
    expect(within(dialog).getByText('Sending your message...')).toBeTruthy();
  });

  it('after a sent message, OK returns to the screen that opened the contact page', async () => {
    await openContact();
    type('Issue', 'Card');
    type('Please enter your message here', 'Hello');
    http.reply({ status: 'ACCEPTED' });
    await send();

    const dialog = onlyDialog();
    expect(within(dialog).queryByRole('heading')).toBeNull();
    // Compares the dialog's whole text content, since the notice runs over several lines and need
    // not sit in a single element.
    expect(dialog.textContent).toContain(SENT);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login']);
  });

  // An undefined reply counts as a message that was not taken. The dialog closes on OK, both texts
  // remain and the contact route stays on top, so the user can try again.
  it('keeps the form filled when the bank does not take the message', async () => {
    await openContact();
    type('Issue', 'Statement');
    type('Please enter your message here', 'Please send my statement');
    http.reply(undefined);
    await send();

    const dialog = onlyDialog();
    expect(within(dialog).getByRole('heading', { name: 'Sending email failed' })).toBeTruthy();
    expect(within(dialog).getByText('An error occurred while sending your message, please contact us')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(field('Issue').value).toBe('Statement');
    expect(field('Please enter your message here').value).toBe('Please send my statement');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login', '/contact']);
  });

  // Types a message first, so the empty request list shows that Cancel drops entered text instead
  // of sending it.
  it('Cancel closes the contact screen without sending', async () => {
    await openContact();
    type('Please enter your message here', 'Never mind');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login']);
    expect(http.requests).toEqual([]);
  });
});
