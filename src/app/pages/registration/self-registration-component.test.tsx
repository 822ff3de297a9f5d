/*
 * Tests the self-registration screen from its form to the screen that follows, with the bank's
 * replies played by mocks. Before each test the stores, properties and services are set up and
 * "/self-reg" is mounted above "/initial". The helpers then fill in the form, press buttons and
 * let pending work finish, after which the tests read the dialogs, the requests sent and the
 * navigator's routes. Since actions finish asynchronously, a click that starts such work must be
 * followed by settle before anything is checked.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../../api/services/test-support/fake-http-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { Registration } from '../../../core/dtos/registration';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { Dialogs } from '../../../ui/dialogs/dialogs';
import { mountScreens } from '../test-support/screen-harness';

const USERNAME = '263779999999';
/**
 * Returned with the authorisation and expected again, unchanged, in the arguments of
 * "/credential-reset".
 */
const RESET_OTP = new OtpTokenData({ id: 'reset-1', displayReference: 'QMB-0042' });
const QUESTION = `Are you sure you want to register with mobile number ${USERNAME}`;

let preferences: MemoryPreferenceStore;
let navigator: Navigator;
let auth: {
  authRegistration: Mock<AuthService['authRegistration']>;
  completeRegistration: Mock<AuthService['completeRegistration']>;
  saveCompleteRegistrationResponse: Mock<AuthService['saveCompleteRegistrationResponse']>;
};

const settle = () =>
  act(async () => {
    // Five rounds rather than one, because each finished promise can start another step, such as a
    // reply that opens a dialog.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const dialogs = () => screen.queryAllByRole('alertdialog');
/**
 * Dialogs are routes of the navigator too, so they are filtered out to compare pages alone.
 */
const pageRoutes = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const registerButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'REGISTER' });
const confirmationBox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'I confirm the details supplied above are correct' });

/**
 * Fails when no dialog or more than one is open, so a test cannot press a button in the wrong one.
 */
function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

async function press(label: string): Promise<void> {
  fireEvent.click(within(onlyDialog()).getByRole('button', { name: label }));
  await settle();
}

/**
 * Replaces the whole value in one change instead of sending single keystrokes.
 */
function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

async function pickDateOfBirth(picked: Date | undefined): Promise<Mock<typeof Dialogs.pickDate>> {
  // Stands in for the calendar for one call; undefined plays a cancelled choice. It must be in
  // place before the click, and is returned so that a test can read the options passed.
  const pickDate = vi.spyOn(Dialogs, 'pickDate').mockResolvedValueOnce(picked);
  fireEvent.click(field('Date of Birth'));
  await settle();
  return pickDate;
}

async function fillForm(): Promise<void> {
  type('First Name', 'Tendai');
  type('Surname', 'Moyo');
  type('National ID number', '63-7654321-B-07');
  // Months count from zero, so this is 5 March 1990.
  await pickDateOfBirth(new Date(1990, 2, 5));
  // Toggles the box, so fillForm expects a form not yet confirmed; on a ticked one it would
  // disable Register again.
  fireEvent.click(confirmationBox());
}

async function pressRegister(): Promise<void> {
  fireEvent.click(registerButton());
  await settle();
}

// The order matters: stores, properties and services have to be in place before the screen is
// mounted, because it looks them up from then on.
beforeEach(async () => {
  preferences = new MemoryPreferenceStore({
    [StorageKeys.APP_CONFIG]: writeJson(new AppConfig({ instanceId: 'instance-9', username: USERNAME })),
    [StorageKeys.PRIVACY_POLICY_ACCEPTED]: 'true',
  });
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  registerTestAppProperties();
  container.reset();
  auth = {
    authRegistration: vi.fn<AuthService['authRegistration']>(),
    completeRegistration: vi.fn<AuthService['completeRegistration']>(),
    saveCompleteRegistrationResponse: vi.fn<AuthService['saveCompleteRegistrationResponse']>((reply) => Promise.resolve(reply)),
  };
  // Built on the prototype without running the constructor. The three mocks hide the methods of
  // the same name; any other method would be the real one, working without constructor-set fields.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, auth);
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ApplicationDataService, () => new ApplicationDataService(authService, new FakeHttpService(), new ConfigService()));
  // "/initial" lies below so that the tests can tell a page added on top from a stack that was
  // replaced.
  navigator = await mountScreens('/self-reg', { below: ['/initial'], args: { username: USERNAME } });
  await settle();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The service is a shared instance, so the navigator of the removed screen would otherwise still
  // be there for the next test.
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('SelfRegistrationComponent form', () => {
  it('shows the number being registered, fixed', () => {
    expect(screen.getByRole('heading', { name: 'SIGN UP FOR AN ACCOUNT TODAY' })).toBeTruthy();
    expect(field('Mobile number').value).toBe(USERNAME);
    expect(field('Mobile number').readOnly).toBe(true);
  });

  // The other fields stay empty here, which shows that the button depends on the tick alone.
  it('enables Register only while the confirmation is ticked', () => {
    expect(registerButton().disabled).toBe(true);
    fireEvent.click(confirmationBox());
    expect(registerButton().disabled).toBe(false);
    fireEvent.click(confirmationBox());
    expect(registerButton().disabled).toBe(true);
  });

  it('asks for the first item missing, in the order of the form, and sends nothing', async () => {
    fireEvent.click(confirmationBox());
    const asked: string[] = [];
    const steps = [
      () => type('First Name', 'Tendai'),
      () => type('Surname', 'Moyo'),
      () => type('National ID number', '63-7654321-B-07'),
    ];
    // Three steps need four rounds: each round presses Register before filling the next field, and
    // the extra undefined gives a last press with all texts present and only the date missing.
    for (const step of [...steps, undefined]) {
      await pressRegister();
      asked.push(within(onlyDialog()).getByText(/^Please enter/).textContent);
      await press('OK');
      step?.();
    }
    expect(asked).toEqual([
      'Please enter a valid firstName to proceed',
      'Please enter a valid Surname to proceed',
      'Please enter a valid National ID to proceed',
      'Please enter a valid Date of Birth to proceed',
    ]);
    expect(auth.authRegistration).not.toHaveBeenCalled();
  });

  it('opens the calendar from 1900 to today on a tap of the date field, and keeps the field as it was when cancelled', async () => {
    // Read before the tap, so the calendar's last date can be compared with a lower bound; an
    // exact match would depend on the milliseconds in between.
    const before = Date.now();
    const pickDate = await pickDateOfBirth(undefined);
    // The navigator comes first in the call, so it is skipped to reach the options.
    const [, options] = pickDate.mock.calls[0] ?? [];
    expect(options?.firstDate).toEqual(new Date(1900, 0, 1));
    expect(options?.lastDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(options?.initialDate).toEqual(options?.lastDate);
    expect(field('Date of Birth').value).toBe('');
    expect(field('Date of Birth').readOnly).toBe(true);
  });

  it('shows the date picked as DOB (dd-MM-yyyy) and sends it as ddMMyyyy, with the texts as typed', async () => {
    // A reply with code "012" ends the attempt after the request has been recorded: its
    // description appears in a dialog and the form stays filled in.
    auth.authRegistration.mockResolvedValue(new Registration({ username: USERNAME, responseCode: '012', responseDescription: 'ID not found' }));
    await fillForm();
    expect(field('Date of Birth').value).toBe('DOB (05-03-1990)');

    await pressRegister();

    // Falls back to an empty list when nothing was sent, so the comparison below fails with
    // readable values instead of an exception.
    const [sent] = auth.authRegistration.mock.calls[0] ?? [];
    expect([sent?.username, sent?.registrationType, sent?.additionalData]).toEqual([
      USERNAME,
      'NEW_USER_KYC',
      { FIRSTNAME: 'Tendai', LASTNAME: 'Moyo', NATIONAL_ID: '63-7654321-B-07', DATE_OF_BIRTH: '05031990' },
    ]);
    expect(within(onlyDialog()).getByText('ID not found')).toBeTruthy();
    await press('OK');
    expect(field('First Name').value).toBe('Tendai');
  });
});

describe('SelfRegistrationComponent road', () => {
  // Runs after the outer setup, with the screen already mounted. That is early enough, because the
  // replies are only needed once Register is pressed.
  beforeEach(() => {
    auth.authRegistration.mockResolvedValue(new Registration({ username: USERNAME, responseCode: '000', credentialResetOtp: RESET_OTP }));
    auth.completeRegistration.mockResolvedValue(new Registration({ username: USERNAME, responseCode: '000', userId: 'CUS-777' }));
  });

  it('sends nothing more when the confirmation is cancelled, and keeps the form', async () => {
    await fillForm();
    await pressRegister();
    expect(within(onlyDialog()).getByText(QUESTION)).toBeTruthy();
    await press('CANCEL');
    expect(dialogs()).toEqual([]);
    // The authorisation has already been sent by then; cancelling stops the second request, not
    // the first.
    expect(auth.completeRegistration).not.toHaveBeenCalled();
    expect(field('Surname').value).toBe('Moyo');
  });

  it('completes the authorised request once however fast Confirm is tapped, then closes the success and sets the PIN with the reset code', async () => {
    await fillForm();
    await pressRegister();
    // Looked up once and clicked twice without a pause, so the second tap arrives before the first
    // has been worked through.
    const confirm = within(onlyDialog()).getByRole('button', { name: 'CONFIRM' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();

    expect(auth.completeRegistration).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the object completed is the very one that was sent for
    // authorisation, not a copy or the reply.
    expect(auth.completeRegistration.mock.calls[0]?.[0]).toBe(auth.authRegistration.mock.calls[0]?.[0]);
    const success = onlyDialog();
    expect(within(success).getByRole('heading', { name: 'Registration success' })).toBeTruthy();
    expect(success.textContent).toContain('Please press ok  or dial *236# to complete your registration');

    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await settle();
    expect(pageRoutes()).toEqual(['/initial', '/self-reg', '/credential-reset']);
    // The success dialog must be gone from the stack, not just covered by the new page.
    expect(navigator.routes.filter((route) => route.kind === 'dialog')).toEqual([]);
    // Route arguments carry no specific type here, so the shape is asserted before reading them.
    // The instance id shows that the stored configuration was passed along.
    const opened = navigator.routes.at(-1)?.arguments as { appConfig: AppConfig; otpTokenData: OtpTokenData };
    expect([opened.otpTokenData, opened.appConfig.instanceId]).toEqual([RESET_OTP, 'instance-9']);
  });

  it('opens the entry screen when the bank sent no reset code', async () => {
    // Replaces the reply set up for this group; the only difference is the missing reset code,
    // which leads to "/entry" instead of "/credential-reset".
    auth.authRegistration.mockResolvedValue(new Registration({ username: USERNAME, responseCode: '000' }));
    await fillForm();
    await pressRegister();
    await press('CONFIRM');
    await press('OK');
    expect(pageRoutes()).toEqual(['/initial', '/self-reg', '/entry']);
  });
});

describe('SelfRegistrationComponent change of number', () => {
  it('clears every stored value and shows only the get-started screen', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Change Mobile Number' }));
    await settle();
    expect(onlyDialog().textContent).toContain('Are you sure you want to change your number.');
    await press('CONFIRM');
    // The setup stored two values, so an empty store proves that both were removed.
    expect(preferences.entries.size).toBe(0);
    // "/initial" is gone as well: the whole stack is replaced, so there is no way back to the
    // form.
    expect(pageRoutes()).toEqual(['/get-started']);
  });
});
