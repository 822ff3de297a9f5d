/*
 * Runs the change-PIN screen against in-memory stores and a mocked authentication service, with
 * real user, configuration and application data services. Before each test the stores are filled
 * as for a logged-in user and the screen is mounted above the settings. The tests then submit PINs
 * and check three things: the dialog shown, the page stack, and what is left of the session in the
 * two stores.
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
import { ChangePassword } from '../../../core/dtos/change-password';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { mountScreens } from '../test-support/screen-harness';

/**
 * These are replaced before each test, and the helpers below read them at call time, so they work
 * on the current test's objects.
 */
let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let navigator: Navigator;
/**
 * Kept apart from the service so that tests can change an answer after the screen has been
 * mounted.
 */
let auth: {
  isAuthenticated: Mock<AuthService['isAuthenticated']>;
  changePassword: Mock<AuthService['changePassword']>;
  isBiometricAvailable: Mock<AuthService['isBiometricAvailable']>;
};

const settle = () =>
  act(async () => {
    // Each turn lets pending promises finish; `act` applies the state updates they cause before
    // the test continues.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Keeps the arguments next to each name, because the login screen is told through them why it was
 * opened. Dialog routes are left out.
 */
const pageRoutes = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => [route.name, route.arguments]);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

/**
 * Fails on a missing dialog and also on a second one stacked above the first.
 */
function onlyDialog(): HTMLElement {
  const shown = screen.queryAllByRole('alertdialog');
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/**
 * The confirmation defaults to the new PIN, so only the mismatch test has to pass a third value.
 */
async function changePin(currentPin: string, newPin: string, confirmPin = newPin): Promise<void> {
  type('Your current PIN', currentPin);
  type('Enter new PIN', newPin);
  type('Confirm new PIN', confirmPin);
  fireEvent.click(screen.getByRole('button', { name: 'Change PIN' }));
  await settle();
}

// The order matters: stores and container are set up first, because mounting the screen already
// uses the services.
beforeEach(async () => {
  // The configuration is stored as JSON text, the form in which the application reads it back. The
  // logged-in flag lies here, while the token goes to the other store.
  preferences = new MemoryPreferenceStore({
    [StorageKeys.APP_CONFIG]: writeJson(new AppConfig({ instanceId: 'instance-1', username: '263771234567', biometricEnabled: true })),
    [StorageKeys.USER_LOGGED_IN]: 'user_logged_in',
  });
  secure = new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'session-token' });
  StorageService.useStores(preferences, secure);
  registerTestAppProperties();
  // Drops the registrations of the previous test; the new ones must follow it.
  container.reset();
  // `changePassword` has no answer by default and would return undefined, so a test that gets as
  // far as calling it sets one first.
  auth = {
    isAuthenticated: vi.fn<AuthService['isAuthenticated']>().mockResolvedValue(true),
    changePassword: vi.fn<AuthService['changePassword']>(),
    isBiometricAvailable: vi.fn<AuthService['isBiometricAvailable']>().mockResolvedValue(false),
  };
  // Built on the prototype, so no constructor runs. The mocks are copied by reference, which is
  // why a later change through `auth` also reaches the service.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, auth);
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => new UserService(new AccountService(), new CardService()));
  // Shares the mocked `authService` with the registration above, so both see the same session
  // state.
  container.registerFactory(ApplicationDataService, () => new ApplicationDataService(authService, new FakeHttpService(), new ConfigService()));
  navigator = await mountScreens('/change-pin', { below: ['/settings'] });
  await settle();
});

afterEach(() => {
  cleanup();
  // `cleanup` does not touch this singleton, which would otherwise still refer to the unmounted
  // navigator in the next test.
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('ChangePinComponent', () => {
  // Six digits are entered and four remain, in each field separately.
  it('takes three obscured PINs of at most four digits', () => {
    expect(screen.getByRole('heading', { name: 'CHANGE PIN' })).toBeTruthy();
    for (const label of ['Your current PIN', 'Enter new PIN', 'Confirm new PIN']) {
      type(label, '123456');
      expect([field(label).value, field(label).type]).toEqual(['1234', 'password']);
    }
  });

  // The table is built before `beforeEach` has run, so the changes are wrapped in functions that
  // look up `auth` only inside the test. A rejected check must end in the same way as a plain
  // false.
  it.each([
    ['an expired session', () => auth.isAuthenticated.mockResolvedValue(false)],
    ['an unreadable session token', () => auth.isAuthenticated.mockRejectedValue(new TypeError('not a token'))],
  ])('opens the login screen with the session-expired dialog on %s, and sends nothing', async (_case, arrange) => {
    // Done after mounting: the session was valid when the screen opened and is found invalid on
    // submit.
    arrange();
    await changePin('1234', '5678');
    // Gives the change of screens and its dialog another round of turns to finish.
    await settle();

    expect(auth.changePassword).not.toHaveBeenCalled();
    // The login page stands alone, so there is no way back to the settings.
    expect(pageRoutes()).toEqual([['/login', { isSessionTimeout: true }]]);
    expect(within(onlyDialog()).getByRole('heading', { name: 'Session expired' })).toBeTruthy();
  });

  // Each row gives the current, new and confirmed PIN, then the expected title and message. In the
  // second row 5678 and 5679 differ in the last digit only.
  it.each<[string, [string, string, string], string, string]>([
    ['a missing current PIN', ['', '5678', '5678'], 'Validation error', 'Validation error, please enter current pin'],
    ['differing new PINs', ['1234', '5678', '5679'], 'Confirmation error', 'PIN mismatch, please check that pins match'],
  ])('shows %s with its title, again when pressed again', async (_case, pins, title, message) => {
    // The second attempt shows that closing the dialog resets the error, so the same mistake is
    // reported again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await changePin(...pins);
      const dialog = onlyDialog();
      // `getByText` matches the full text of an element, so the heading "Validation error" is not
      // mistaken for the longer message that begins with the same words.
      expect([within(dialog).getByRole('heading').textContent, within(dialog).getByText(message).textContent]).toEqual([title, message]);
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await settle();
    }
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  // The answer carries a code but no description, so the dialog cannot depend on text from the
  // server.
  it('shows the fixed error for a refused change and keeps the session', async () => {
    auth.changePassword.mockResolvedValue(new ChangePassword({ responseCode: '055' }));
    await changePin('1111', '5678');
    const dialog = onlyDialog();
    expect(within(dialog).getByRole('heading', { name: 'Change pin error' })).toBeTruthy();
    // The user stays logged in after a refusal and can try again.
    expect(secure.entries.get(StorageKeys.USER_TOKEN)).toBe('session-token');
  });

  it('ends the session after a change and, on OK, shows the login screen alone, without the biometric prompt', async () => {
    auth.changePassword.mockResolvedValue(new ChangePassword({ responseCode: '000' }));
    await changePin('1234', '5678');

    // The new PIN is the first argument and the current one the second, the reverse of the order
    // on screen. Both are strings, so a swap would go unnoticed by the type checker.
    expect(auth.changePassword.mock.calls).toEqual([['5678', '1234']]);
    // Both entries are already gone while the success dialog is open; the session does not wait
    // for OK.
    expect([secure.entries.has(StorageKeys.USER_TOKEN), preferences.entries.has(StorageKeys.USER_LOGGED_IN)]).toEqual([false, false]);
    const dialog = onlyDialog();
    expect(within(dialog).getByText('Your Pin was changed successfully')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();

    // The settings page is removed as well, and `isLoggedOut` sets this case apart from the
    // `isSessionTimeout` of an expired session.
    expect(pageRoutes()).toEqual([['/login', { isLoggedOut: true }]]);
    expect(screen.queryAllByRole('alertdialog')).toEqual([]);
  });

  it('goes back to the settings on Cancel', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The settings page is uncovered as it was mounted, without arguments, not opened a second
    // time.
    expect(pageRoutes()).toEqual([['/settings', undefined]]);
  });
});
