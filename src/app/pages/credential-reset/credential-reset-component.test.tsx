/*
 * Mounts the "/credential-reset" screen above "/initial" and drives it by its labels and buttons,
 * with the reset call mocked and the preferences held in memory. The preference store, navigator
 * and mock are made anew before each test, so a test may set the mock's answer after mounting.
 * Steps fill the form and press a button, then wait for pending work to settle. Outcomes are read
 * from the mock's calls, the stored entries, the route stack and the focused element.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AccountService } from '../../../api/services/account-service';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../../api/services/test-support/fake-http-service';
import { UserService } from '../../../api/services/user-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { CredentialReset } from '../../../core/dtos/credential-reset';
import { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { mountScreens } from '../test-support/screen-harness';

const USERNAME = '263773456789';
/**
 * Reaches the screen's services both as JSON in the preference store and as a route argument, so
 * both sources name the same user.
 */
const APP_CONFIG = new AppConfig({ instanceId: 'instance-3', username: USERNAME });
/**
 * The two values differ so that a mix-up shows: the id is expected in the service call, the
 * display reference on the screen.
 */
const RESET_OTP = new OtpTokenData({ id: 'reset-1', displayReference: 'QMB-0042' });

let preferences: MemoryPreferenceStore;
let navigator: Navigator;
let resetCredential: Mock<AuthService['resetCredential']>;

/**
 * Waits five timer turns inside act. Each turn lets waiting promise callbacks run, and several are
 * needed because one step can schedule the next; act then applies the React updates before the
 * caller looks at the screen.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Names the page routes from the bottom of the stack to the top, leaving out routes of other
 * kinds.
 */
const pageRoutes = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
/**
 * Puts the whole text in with a single change event, not key by key, so an overlong text arrives
 * at once.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

/**
 * Fails on no dialog as well as on two; the length check is what makes the cast below hold.
 */
function onlyDialog(): HTMLElement {
  const shown = screen.queryAllByRole('alertdialog');
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/** Runs `steps` with React drawing on its own schedule, so a test can act between a tap's frame and the transition after it. */
async function outsideAct(steps: () => Promise<void>): Promise<void> {
  // With this flag off, React neither expects updates to be wrapped in act nor warns about those
  // that are not.
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  // The DOM here has no inert: as in a browser, an element of an inert layer takes no focus.
  const focus = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'focus')?.value as (this: HTMLElement, options?: FocusOptions) => void;
  // The real focus method was read before the spy replaced it. Read afterwards, it would be the
  // spy itself, and the call below would recurse without end.
  const inertFocus = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options) {
    if (this.closest('[inert]') === null) focus.call(this, options);
  });
  // Both the prototype and the flag are global, so they are put back even when a step throws;
  // otherwise later tests would run with them changed.
  try {
    await steps();
  } finally {
    inertFocus.mockRestore();
    environment.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/**
 * Without a third argument the PINs match; passing one, as in '8642' against '8643', produces the
 * mismatch. It returns only after settling, so callers can check the outcome directly.
 */
async function setPin(resetCode: string, pin: string, confirmPin = pin): Promise<void> {
  type('Enter 6 digit reset code', resetCode);
  type('Enter your pin', pin);
  type('Confirm your pin', confirmPin);
  fireEvent.click(screen.getByRole('button', { name: 'Set PIN' }));
  await settle();
}

beforeEach(async () => {
  // The stores and the container entries must be in place before the screen is mounted, since
  // mounting may already ask for them.
  preferences = new MemoryPreferenceStore({ [StorageKeys.APP_CONFIG]: writeJson(APP_CONFIG) });
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  registerTestAppProperties();
  container.reset();
  resetCredential = vi.fn<AuthService['resetCredential']>();
  // Built from the prototype without running the constructor. The mock, as an own property, hides
  // the inherited method, and the container and the application data service below share this one
  // object.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, { resetCredential });
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => new UserService(new AccountService(), new CardService()));
  container.registerFactory(ApplicationDataService, () => new ApplicationDataService(authService, new FakeHttpService(), new ConfigService()));
  // The screen beneath gives Cancel somewhere to return to and shows that a successful reset
  // replaces only the top page.
  navigator = await mountScreens('/credential-reset', { below: ['/initial'], args: { appConfig: APP_CONFIG, otpTokenData: RESET_OTP } });
  await settle();
});

afterEach(() => {
  cleanup();
  // The navigation service is a single shared instance, so its link to the unmounted navigator is
  // cleared before the next test.
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('CredentialResetComponent', () => {
  it('shows the stored user name, obscured and fixed, and the reset reference under it', () => {
    expect(screen.getByRole('heading', { name: 'SET YOUR PIN' })).toBeTruthy();
    const mobileNumber = field('Mobile Number');
    expect([mobileNumber.value, mobileNumber.type, mobileNumber.readOnly]).toEqual([USERNAME, 'password', true]);
    expect(screen.getByText('Credential Reset Token: QMB-0042')).toBeTruthy();
  });

  // Each typed text is longer than its field allows: the code is cut from eight digits to six, the
  // PINs from six digits to four.
  it.each([
    ['Enter 6 digit reset code', '24681012', '246810'],
    ['Enter your pin', '135799', '1357'],
    ['Confirm your pin', '135799', '1357'],
  ])('takes at most the first characters in "%s"', (label, typed, kept) => {
    type(label, typed);
    expect([field(label).value, field(label).type, field(label).inputMode]).toEqual([kept, 'password', 'numeric']);
  });

  it('sets the PIN, marks the phone verified and opens the login screen in its place', async () => {
    resetCredential.mockResolvedValue(new CredentialReset({ responseCode: '000' }));
    await setPin('246810', '8642');

    // Comparing the whole list of calls also proves there was exactly one. The confirmation PIN is
    // not among the arguments.
    expect(resetCredential.mock.calls).toEqual([['reset-1', '246810', '8642']]);
    expect(preferences.entries.get(StorageKeys.APPLICATION_VERIFIED)).toBe('true');
    expect(pageRoutes()).toEqual(['/initial', '/login']);
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
  });

  // The submit step is a function because the mock does not exist yet when this table is built; it
  // is created before each test.
  it.each<[string, () => Promise<void>, string]>([
    ['differing PINs', () => setPin('246810', '8642', '8643'), 'Pin numbers should match'],
    [
      'a refusal',
      async () => {
        resetCredential.mockResolvedValue(new CredentialReset({ responseCode: '055', responseDescription: 'The reset code is not valid' }));
        await setPin('246810', '8642');
      },
      'The reset code is not valid',
    ],
  ])('shows %s under "Set Pin error" and keeps the fields', async (_case, submit, message) => {
    await submit();
    const dialog = onlyDialog();
    expect(within(dialog).getByRole('heading', { name: 'Set Pin error' })).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(field('Enter 6 digit reset code').value).toBe('246810');
    expect(pageRoutes()).toEqual(['/initial', '/credential-reset']);
  });

  it('gives the focus back to Set PIN when the error dialog is closed', async () => {
    const submit = screen.getByRole('button', { name: 'Set PIN' });
    // A dispatched click does not move the focus as a real tap can, so the button is focused first
    // to give the dialog something to return to.
    submit.focus();
    await setPin('246810', '8642', '8643');
    expect(document.activeElement).not.toBe(submit);
    fireEvent.click(within(onlyDialog()).getByRole('button', { name: 'OK' }));
    await settle();
    expect(document.activeElement).toBe(submit);
  });

  it('leaves the focus in a field tapped while the closed error dialog is still being drawn away', async () => {
    screen.getByRole('button', { name: 'Set PIN' }).focus();
    await setPin('246810', '8642', '8643');
    const ok = within(onlyDialog()).getByRole('button', { name: 'OK' });
    const resetCode = field('Enter 6 digit reset code');

    await outsideAct(async () => {
      // A direct click is used because the testing library's own click runs inside act, which
      // would finish the transition at once and close the gap under test.
      ok.click();
      await Promise.resolve();
      // The screen takes input again at once; the dialog is drawn away in a transition after it.
      expect(ok.closest('[data-route]')?.hasAttribute('inert')).toBe(true);
      // Goes through the replaced focus method above, so it would have no effect if the form's
      // layer were still inert.
      resetCode.focus();
      for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
    expect(document.activeElement).toBe(resetCode);
  });

  it('goes back to the screen before on Cancel', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(pageRoutes()).toEqual(['/initial']);
  });
});
