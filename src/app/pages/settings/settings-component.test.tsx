/*
 * Tests the settings screen on the application's own route table, above all the switch for
 * biometric login. The authentication service has three mocked methods, while the configuration
 * lives in in-memory stores, so the tests can compare what the switch shows with what is stored.
 * Each test opens the screen first, which rebuilds the stores, the mocks and the navigator, and
 * only then changes a mock's answer. After a press it lets the pending work run out and looks at
 * the dialogs, the page stack and the stored flag.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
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
import { RefreshToken } from '../../../core/dtos/refresh-token';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { mountScreens } from '../test-support/screen-harness';

const ENABLE_MESSAGE =
  'Please note, you should only register your own fingerprint or face with your device. Avoid registering multiple people on your device';
const DISABLE_MESSAGE = 'Are you sure you want to disable biometric login';
/**
 * Seeds the protected store, so that switching biometric login off has a token to remove.
 */
const STORED_TOKEN = 'stored-refresh-token';

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let navigator: Navigator;
let auth: {
  isBiometricAvailable: Mock<AuthService['isBiometricAvailable']>;
  enableBiometrics: Mock<AuthService['enableBiometrics']>;
  handleRefreshTokenResponse: Mock<AuthService['handleRefreshTokenResponse']>;
};

interface SettingsOptions {
  readonly biometricEnabled?: boolean;
  readonly available?: boolean;
}

/** A few macrotask turns: the machine's handlers run out. */
const settle = () =>
  act(async () => {
    // Counts turns instead of waiting for the work to finish, so it also returns when a promise
    // never settles, as the test with the silent authenticator needs.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Found with hidden set because the tests also read the switch while a dialog is open, when the
 * page behind it may be outside the accessibility tree.
 */
const biometricSwitch = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Biometric Login', hidden: true });
const dialogs = () => screen.queryAllByRole('alertdialog');
/**
 * Dialogs are routes too; leaving them out keeps the expected stacks the same whether or not one
 * is open.
 */
const routeStack = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
/**
 * Parses the stored text afresh on each call, so it reports what was really written and not what
 * the screen holds in memory. A missing entry reads as an empty configuration.
 */
const storedFlag = () => (AppConfig.fromJson(JSON.parse(preferences.entries.get(StorageKeys.APP_CONFIG) ?? '{}')).biometricEnabled);

function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

function pressInDialog(label: string): void {
  fireEvent.click(within(onlyDialog()).getByRole('button', { name: label }));
}

/**
 * With no options the flag is left undefined, as for a customer who never chose, and the phone can
 * check biometrics. Availability has to be passed in here because the screen is mounted before
 * this returns.
 */
async function openSettings({ biometricEnabled, available = true }: SettingsOptions = {}): Promise<void> {
  preferences = new MemoryPreferenceStore();
  preferences.entries.set(
    StorageKeys.APP_CONFIG,
    writeJson(new AppConfig({ instanceId: 'instance-1', username: '263771234567', biometricEnabled })),
  );
  secure = new MemoryPreferenceStore({ [StorageKeys.REFRESH_TOKEN_ENCRYPTED]: STORED_TOKEN });
  StorageService.useStores(preferences, secure);
  registerTestAppProperties();
  container.reset();
  // By default each step succeeds: the bank gives a new token and the prompt hands back the token
  // it was given. A test that needs another outcome overrides one mock after opening the screen.
  auth = {
    isBiometricAvailable: vi.fn<AuthService['isBiometricAvailable']>().mockResolvedValue(available),
    enableBiometrics: vi.fn<AuthService['enableBiometrics']>().mockResolvedValue(new RefreshToken({ refreshToken: 'new-token' })),
    handleRefreshTokenResponse: vi.fn<AuthService['handleRefreshTokenResponse']>((token) => Promise.resolve(token)),
  };
  // Object.assign copies references, so the service carries the very mocks held in auth, and
  // changing an answer there later reaches the mounted screen. Methods not mocked come from the
  // class's prototype, on an object whose constructor never ran.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, auth);
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(
    ApplicationDataService,
    () => new ApplicationDataService(authService, new FakeHttpService(), new ConfigService()),
  );
  // The dashboard lies beneath the settings, so leaving the screen shows as a stack of /dashboard
  // alone.
  navigator = await mountScreens('/settings', { below: ['/dashboard'] });
  await settle();
}

afterEach(() => {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
});

describe('SettingsComponent', () => {
  it('shows the heading and the four rows in order', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'SECURITY SETTINGS' })).toBeTruthy();
    // Matches come back in document order, which is what makes this a check of the rows' order.
    // The anchored pattern keeps longer texts that merely contain a label out of the list.
    expect(screen.getAllByText(/^(Biometric Login|Block Card|Change PIN|Deregister Device)$/).map((row) => row.textContent)).toEqual([
      'Biometric Login',
      'Block Card',
      'Change PIN',
      'Deregister Device',
    ]);
  });

  // The switch shows on only when the flag is stored as true and the phone can check biometrics.
  // In the last case the flag is true but availability is false, so it shows off.
  it.each([
    ['stored on', true, true, true],
    ['stored off', false, true, false],
    ['never set', undefined, true, false],
    ['stored on, but the phone cannot check biometrics', true, false, false],
  ] satisfies [string, boolean | undefined, boolean, boolean][])('the switch with biometric login %s', async (_case, stored, available, shown) => {
    await openSettings({ biometricEnabled: stored, available });
    expect(biometricSwitch().checked).toBe(shown);
  });

  // The last two cases share one state, stored on without biometrics, yet expect different
  // questions. The switch shows off there, so tapping it asks to enable, while the row goes by the
  // stored flag and asks to disable.
  it.each([
    ['the switch, biometric login off', false, true, 'switch', 'ENABLE BIOMETRIC LOGIN', ENABLE_MESSAGE],
    ['the switch, biometric login on', true, true, 'switch', 'DISABLE BIOMETRIC LOGIN', DISABLE_MESSAGE],
    ['the row, biometric login off', false, true, 'row', 'ENABLE BIOMETRIC LOGIN', ENABLE_MESSAGE],
    ['the row, biometric login on', true, true, 'row', 'DISABLE BIOMETRIC LOGIN', DISABLE_MESSAGE],
    ['the row, stored on without biometrics', true, false, 'row', 'DISABLE BIOMETRIC LOGIN', DISABLE_MESSAGE],
    ['the switch, stored on without biometrics', true, false, 'switch', 'ENABLE BIOMETRIC LOGIN', ENABLE_MESSAGE],
  ] satisfies [string, boolean, boolean, 'switch' | 'row', string, string][])(
    'a tap on %s asks to confirm',
    async (_case, stored, available, target, title, message) => {
      await openSettings({ biometricEnabled: stored, available });
      // Collects the ids of all dialogs ever put on the stack, even ones closed again. A set
      // counts a dialog once however often the listener sees it, so a tap handled by both the
      // switch and its row would give 2.
      const opened = new Set<number>();
      navigator.subscribe((stack) => stack.filter((route) => route.kind === 'dialog').forEach((route) => opened.add(route.id)));
      fireEvent.click(target === 'switch' ? biometricSwitch() : screen.getByText('Biometric Login'));

      expect(opened.size).toBe(1);

      const dialog = onlyDialog();
      expect(within(dialog).getByRole('heading', { name: title })).toBeTruthy();
      expect(within(dialog).getByText(message)).toBeTruthy();
      expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['CANCEL', 'CONFIRM']);
    },
  );

  it('cancelling leaves the switch and the stored flag as they were', async () => {
    await openSettings({ biometricEnabled: false });
    fireEvent.click(biometricSwitch());
    // The tap only asks the question; the switch must not move ahead of the answer.
    expect(biometricSwitch().checked).toBe(false);
    pressInDialog('CANCEL');
    await settle();

    expect(dialogs()).toEqual([]);
    expect(biometricSwitch().checked).toBe(false);
    expect(storedFlag()).toBe(false);
    expect(auth.enableBiometrics).not.toHaveBeenCalled();
  });

  it('switching on: the switch stays off until the change is stored, then OK returns to the dashboard', async () => {
    // The empty function merely gives the variable a value. The real resolver arrives when the
    // screen calls the mock, so calling this before the dialog is confirmed would do nothing.
    let passPrompt: (token: RefreshToken | undefined) => void = () => {};
    await openSettings({ biometricEnabled: false });
    auth.handleRefreshTokenResponse.mockImplementation(() => new Promise((resolve) => (passPrompt = resolve)));
    fireEvent.click(biometricSwitch());
    pressInDialog('CONFIRM');
    await settle();

    // The prompt is still open here, so neither the switch nor the store may have changed yet.
    expect(within(onlyDialog()).getByText('Preparing...')).toBeTruthy();
    expect(biometricSwitch().checked).toBe(false);
    expect(storedFlag()).toBe(false);

    // Resolving only queues the continuation; the screen's updates then run inside the act of
    // settle.
    passPrompt(new RefreshToken({ refreshToken: 'new-token' }));
    await settle();
    expect(within(onlyDialog()).getByText('Biometric login has been enabled')).toBeTruthy();
    expect(biometricSwitch().checked).toBe(true);
    expect(storedFlag()).toBe(true);

    pressInDialog('OK');
    await settle();
    expect(dialogs()).toEqual([]);
    expect(routeStack()).toEqual(['/dashboard']);
  });

  it('switching on with an authenticator that never answers: Cancel closes "Preparing..." and the switch stays off', async () => {
    await openSettings({ biometricEnabled: false });
    // A promise that never settles, so nothing but Cancel can end the waiting.
    auth.handleRefreshTokenResponse.mockImplementation(() => new Promise(() => {}));
    fireEvent.click(biometricSwitch());
    pressInDialog('CONFIRM');
    await settle();
    expect(within(onlyDialog()).getByText('Preparing...')).toBeTruthy();

    pressInDialog('CANCEL');
    await settle();
    expect(dialogs()).toEqual([]);
    expect(routeStack()).toEqual(['/dashboard', '/settings']);
    expect(biometricSwitch().checked).toBe(false);
    expect(storedFlag()).toBe(false);
  });

  it('switching off: "Biometric login has been disabled.", the refresh token removed, OK returns to the dashboard', async () => {
    await openSettings({ biometricEnabled: true });
    fireEvent.click(biometricSwitch());
    pressInDialog('CONFIRM');
    await settle();

    // A string matches the whole text, so the full stop counts; the message for switching on has
    // none.
    expect(within(onlyDialog()).getByText('Biometric login has been disabled.')).toBeTruthy();
    expect(biometricSwitch().checked).toBe(false);
    expect(storedFlag()).toBe(false);
    // Clearing the flag alone would leave the refresh token behind in the protected store.
    expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(false);
    expect(auth.enableBiometrics).not.toHaveBeenCalled();

    pressInDialog('OK');
    await settle();
    expect(routeStack()).toEqual(['/dashboard']);
  });

  // The changes are wrapped in functions because auth is still unset while this table is built.
  // The two cases fail at successive steps, fetching the token and passing the prompt, and each
  // has its own message.
  it.each([
    ['the bank gives no refresh token', () => auth.enableBiometrics.mockResolvedValueOnce(undefined), 'An error occurred while enabling biometrics, please contact us for help'],
    ['the prompt is not passed', () => auth.handleRefreshTokenResponse.mockResolvedValueOnce(undefined), 'An error occurred while authenticating biometrics, please contact us for help'],
  ])('a failed enabling (%s) shows the failure and leaves the screen open, the switch off', async (_case, arrange: () => unknown, message) => {
    await openSettings({ biometricEnabled: false });
    // Has to follow openSettings, which replaces the mocks, and come before the confirmation that
    // uses them.
    arrange();
    fireEvent.click(biometricSwitch());
    pressInDialog('CONFIRM');
    await settle();

    const dialog = onlyDialog();
    expect(within(dialog).getByRole('heading', { name: 'Biometrics error' })).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    pressInDialog('OK');
    await settle();
    expect(dialogs()).toEqual([]);
    // Unlike after a success, OK here closes just the dialog, so the customer can try again.
    expect(routeStack()).toEqual(['/dashboard', '/settings']);
    expect(biometricSwitch().checked).toBe(false);
    expect(storedFlag()).toBe(false);
  });

  it.each([
    ['Block Card', '/card-block'],
    ['Change PIN', '/change-pin'],
  ] satisfies [string, string][])('"%s" opens %s with an empty argument map', async (label, route) => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    const top = navigator.routes.at(-1);
    // An empty map is not the same as no arguments: undefined would fail this comparison.
    expect([top?.name, top?.arguments]).toEqual([route, {} satisfies RouteArguments]);
  });

  it('"Deregister Device" does nothing', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Deregister Device' }));
    await settle();
    expect(routeStack()).toEqual(['/dashboard', '/settings']);
    expect(dialogs()).toEqual([]);
  });
});
