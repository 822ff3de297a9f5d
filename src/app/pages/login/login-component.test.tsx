/*
 * Drives the mounted login screen by typing and pressing as a user would, then checks the dialogs,
 * the open routes, the stored preferences, the log lines and the calls made to the authentication
 * mocks. Before a test, the container, the in-memory stores, the mocks and the log sink are set up
 * afresh. Opening the screen fills the shared navigator variable, so helpers that read routes work
 * only after that. Replies that matter on opening, such as the biometric ones, have to be arranged
 * before the screen is mounted, because the prompt starts by itself.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../../api/inject/service-container';
import { AccountService } from '../../../api/services/account-service';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { UserService } from '../../../api/services/user-service';
import { AppConfig } from '../../../core/dtos/app-config';
import { Login } from '../../../core/dtos/login';
import { writeJson } from '../../../core/utils/json-writer';
import type * as AppInfo from '../../../platform/app-info';
import { closeApplication } from '../../../platform/app-info';
import { log } from '../../../platform/log';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { mountScreens } from '../test-support/screen-harness';

// Vitest hoists this call above the imports, so the screen and the tests share the same mocked
// closeApplication. The module's other exports stay real, since the original is spread in first.
vi.mock('../../../platform/app-info', async (importOriginal) => ({
  ...(await importOriginal<typeof AppInfo>()),
  closeApplication: vi.fn(() => Promise.resolve()),
}));

const USERNAME = '263771234567';
const SESSION_EXPIRED = 'Your session has expired, to continue you must login again';

/**
 * Kept at hand so that tests can seed, delete and inspect raw entries without going through
 * StorageService.
 */
let preferences: MemoryPreferenceStore;
let navigator: Navigator;
let logLines: string[];
/**
 * The mocks are held apart from the service they are copied into. Both refer to the same
 * functions, so a test can still change a reply after the service has been built.
 */
let auth: {
  authenticateCredentials: Mock<AuthService['authenticateCredentials']>;
  authenticateRefreshToken: Mock<AuthService['authenticateRefreshToken']>;
  canAuthenticateWithBiometric: Mock<AuthService['canAuthenticateWithBiometric']>;
  verifyFingerPrint: Mock<AuthService['verifyFingerPrint']>;
};

/** A few macrotask turns: the machine's handlers and the screen's zero-length delays run out. */
const settle = () =>
  act(async () => {
    // The turns are awaited one after another, so a handler that queues another zero-length delay
    // gets a later turn for it. A chain that needs more than five turns would still be pending
    // when the assertions run.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Names run from the bottom route to the top one, and an open information dialog counts as a route
 * too, which is why some tests expect 'dialog:information' after '/login'.
 */
const routeNames = () => navigator.routes.map((route) => route.name);
const mobileField = () => screen.getByLabelText<HTMLInputElement>('Mobile number');
const pinField = () => screen.getByLabelText<HTMLInputElement>('PIN Number');

/**
 * The query variant gives an empty array when nothing matches, so tests can assert that no dialog
 * is open. The hidden option also finds dialogs that are excluded from the accessibility tree.
 */
function dialogs(): HTMLElement[] {
  return screen.queryAllByRole('alertdialog', { hidden: true });
}

/**
 * Fails on zero dialogs as well as on two, so a waiting dialog left behind a message is caught by
 * every test that comes through here.
 */
function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/**
 * Settling is part of opening: the stored number is filled in and the biometric prompt runs only
 * after asynchronous work, so an assertion made straight after mounting would come too early.
 */
async function openLogin(args?: RouteArguments, strict = false): Promise<void> {
  navigator = await mountScreens('/login', { args, strict });
  await settle();
}

/**
 * The whole value is set in one change event, which bypasses any length limit of the browser's
 * own. A cut to four digits therefore has to come from the screen's handling.
 */
function typePin(pin: string): void {
  fireEvent.change(pinField(), { target: { value: pin } });
}

async function pressLogin(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
  await settle();
}

/**
 * Searches inside the dialog because the screen beneath can carry the same label: 'CANCEL' exists
 * in both places. It does not settle, so callers wait themselves before checking the outcome.
 */
function pressInDialog(label: string): void {
  fireEvent.click(within(onlyDialog()).getByRole('button', { name: label, hidden: true }));
}

beforeEach(() => {
  container.reset();
  registerTestAppProperties();
  preferences = new MemoryPreferenceStore();
  // New stores for each test keep a written token or a cleared configuration from reaching the
  // next one.
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  // Seeds the configuration the login screen reads its number from. A test that wants the empty
  // state removes this entry before opening.
  preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(new AppConfig({ instanceId: 'instance-1', username: USERNAME })));
  // By default the device can do biometrics but the fingerprint is not accepted, so the automatic
  // prompt runs to its end and the test stays on the login screen. The two authenticate mocks have
  // no reply until a test gives them one.
  auth = {
    authenticateCredentials: vi.fn<AuthService['authenticateCredentials']>(),
    authenticateRefreshToken: vi.fn<AuthService['authenticateRefreshToken']>(),
    canAuthenticateWithBiometric: vi.fn<AuthService['canAuthenticateWithBiometric']>().mockResolvedValue(true),
    verifyFingerPrint: vi.fn<AuthService['verifyFingerPrint']>().mockResolvedValue(false),
  };
  // Creating the object from the prototype skips the constructor while keeping the class identity.
  // The assigned mocks are own properties and so take precedence over the prototype's methods.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, auth);
  const dataService = Object.assign(Object.create(ApplicationDataService.prototype) as ApplicationDataService, {
    getApplicationEntities: vi.fn<ApplicationDataService['getApplicationEntities']>().mockResolvedValue(undefined),
    getAppSetting: vi.fn<ApplicationDataService['getAppSetting']>().mockResolvedValue(undefined),
  });
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => new UserService(new AccountService(), new CardService()));
  container.registerFactory(ApplicationDataService, () => dataService);
  logLines = [];
  log.setSink((line) => logLines.push(line));
});

// The session timer, the navigation singleton and the log sink live outside the container, so
// resetting that would not clear them. Without these steps a running timer or an old navigator
// would carry over into the next test.
afterEach(() => {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  log.setSink(() => {});
  // Clears the recorded calls only; the resolved-promise implementation set up at the top of the
  // file stays in place.
  vi.mocked(closeApplication).mockClear();
});

describe('LoginComponent listener', () => {
  it('fills in the stored number and starts the biometric prompt by itself', async () => {
    await openLogin();
    expect(mobileField().value).toBe(USERNAME);
    expect(mobileField().readOnly).toBe(true);
    expect(auth.canAuthenticateWithBiometric).toHaveBeenCalledTimes(1);
    expect(auth.verifyFingerPrint).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // Five digits go in and four remain: '12345' becomes '1234'.
    typePin('12345');
    expect(pinField().value).toBe('1234');
  });

  it('leaves the number empty and prompts for nothing without a stored AppConfig', async () => {
    // Has to happen before opening, as the screen looks for the number when it starts. With no
    // number there is nobody to authenticate, so the biometric check is not even asked for.
    preferences.entries.delete(StorageKeys.APP_CONFIG);
    await openLogin();
    expect(mobileField().value).toBe('');
    expect(auth.canAuthenticateWithBiometric).not.toHaveBeenCalled();
  });

  it('shows the waiting dialog while the login is under way', async () => {
    // A promise that never settles holds the login in progress, so the waiting dialog is still
    // there to be found.
    auth.authenticateCredentials.mockReturnValue(new Promise(() => {}));
    await openLogin();
    typePin('1234');
    await pressLogin();
    expect(within(onlyDialog()).getByText('Processing login...')).toBeTruthy();
    expect(auth.authenticateCredentials).toHaveBeenCalledWith(USERNAME, '1234');
  });

  // Returns a function rather than a value, so the Login is built when the mock is called and the
  // table holds just a recipe.
  const refused = (fields: ConstructorParameters<typeof Login>[0]) => () => Promise.resolve(new Login(fields));
  // The cases differ in what happens to the PIN. A refusal or a missing reply empties the field,
  // while a failed request or a PIN stopped by validation leaves what was typed: '1234' and '123'
  // stay.
  it.each([
    {
      name: 'a wrong PIN',
      pin: '1234',
      reply: refused({ responseCode: '101', remainingAttempts: 2 }),
      title: 'Login failed',
      message: 'Invalid Pin, 2 attempts remaining',
      pinLeft: '',
    },
    {
      name: 'a locked account',
      pin: '1234',
      reply: refused({ responseCode: '102', userLocked: true }),
      title: 'Login failed',
      message: 'Your account is locked, please contact support',
      pinLeft: '',
    },
    {
      name: 'no reply',
      pin: '1234',
      reply: () => Promise.resolve(undefined),
      title: 'Login failed',
      message: 'Login attempt failed',
      pinLeft: '',
    },
    {
      name: 'a failed request',
      pin: '1234',
      // The rejection is created on the call. A rejected promise stored in the table would exist
      // before anything handled it.
      reply: () => Promise.reject(new Error('offline')),
      title: 'Login error',
      message: 'There was a problem trying to process your login',
      pinLeft: '1234',
    },
    {
      name: 'a three-digit PIN',
      pin: '123',
      reply: refused({}),
      title: 'Validation error',
      message: 'Please enter a 4 digit pin',
      pinLeft: '123',
    },
  ] satisfies {
    name: string;
    pin: string;
    reply: () => Promise<Login | undefined>;
    title: string;
    message: string;
    pinLeft: string;
  }[])('shows $name under $title, leaving the PIN field as $pinLeft', async ({ pin, reply, title, message, pinLeft }) => {
    auth.authenticateCredentials.mockImplementation(reply);
    await openLogin();
    typePin(pin);
    await pressLogin();

    const dialog = onlyDialog();
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(pinField().value).toBe(pinLeft);
    expect(mobileField().value).toBe(USERNAME);
    // One dialog route above the login route shows that the waiting dialog was closed before the
    // message opened.
    expect(routeNames()).toEqual(['/login', 'dialog:information']);
  });

  // The second reply carries exactly the same data as the first, and must still raise a new
  // dialog. The PIN is typed again because the refusal emptied the field.
  it('shows the failure dialog again for the same wrong PIN', async () => {
    auth.authenticateCredentials.mockResolvedValue(new Login({ responseCode: '101', remainingAttempts: 2 }));
    await openLogin();
    typePin('1234');
    await pressLogin();
    pressInDialog('OK');
    await settle();
    expect(dialogs()).toHaveLength(0);

    typePin('1234');
    await pressLogin();
    expect(auth.authenticateCredentials).toHaveBeenCalledTimes(2);
    expect(within(onlyDialog()).getByText('Invalid Pin, 2 attempts remaining')).toBeTruthy();
    expect(pinField().value).toBe('');
  });

  it('only logs an unavailable biometric login', async () => {
    auth.canAuthenticateWithBiometric.mockResolvedValue(false);
    await openLogin();
    expect(dialogs()).toHaveLength(0);
    expect(logLines).toContain('[-] Biometrics is not enabled No biometrics');
  });

  it('opens the dashboard as the only route after a successful login, with no timer left running', async () => {
    auth.authenticateCredentials.mockResolvedValue(new Login({ responseCode: '000', jwtToken: 'a.b.c' }));
    await openLogin();
    // Started after opening, because the login screen stops a running timer when it opens; started
    // earlier, it would already be gone before the login.
    SessionTimer.resetTimer(container.get(ApplicationDataService));
    await settle();
    const earlierTimer = SessionTimer.sessionTimer;
    expect(earlierTimer).toBeDefined();
    typePin('1234');
    await pressLogin();

    expect(routeNames()).toEqual(['/dashboard']);
    // The dashboard starts a timer of its own; the earlier one is stopped.
    expect(earlierTimer?.isActive).toBe(false);
    expect(SessionTimer.sessionTimer).not.toBe(earlierTimer);
    expect(logLines).toContain('[+] Login successful, navigating to dashboard');
    // The token from the reply must not appear in any log line; joining them lets one assertion
    // cover the whole log.
    expect(logLines.join('\n')).not.toContain('a.b.c');
  });

  it('asks before changing the number; Cancel keeps everything', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Change mobile number' }));
    // The text is found by its beginning and then compared through textContent, since the query
    // normalizes whitespace and would hide the blank line between the two sentences.
    expect(within(onlyDialog()).getByText(/^Are you sure/).textContent).toBe(
      'Are you sure you want to change your number.\n\nYou will be required to validate your new number.',
    );
    pressInDialog('CANCEL');
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(true);
  });

  it('clears the store on Confirm and opens "/get-started" in place of the login screen', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Change mobile number' }));
    pressInDialog('CONFIRM');
    await settle();

    expect(routeNames()).toEqual(['/get-started']);
    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(false);
    // Clearing must not lose the verified state: the configuration is gone, yet this flag has to
    // read true afterwards.
    expect(await StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED)).toBe(true);
  });

  it('opens "/support" on top of the login screen', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(routeNames()).toEqual(['/login', '/support']);
  });
});

describe('LoginComponent route flags', () => {
  // Either flag holds back the automatic prompt, but only the time-out shows the message and
  // removes the token. An empty map has to behave just like no arguments.
  it.each([
    { name: 'no arguments', args: undefined, sessionExpired: false, automaticPrompt: true },
    { name: 'a map without the flags', args: {}, sessionExpired: false, automaticPrompt: true },
    { name: 'signing out', args: { isLoggedOut: true }, sessionExpired: false, automaticPrompt: false },
    { name: 'a session time-out', args: { isSessionTimeout: true }, sessionExpired: true, automaticPrompt: false },
  ] satisfies { name: string; args: RouteArguments | undefined; sessionExpired: boolean; automaticPrompt: boolean }[])(
    'after $name',
    async ({ args, sessionExpired, automaticPrompt }) => {
      // Written beforehand so that a removal can be seen. After plain signing out it must still be
      // 'a.b.c', as this screen drops it only for a time-out.
      await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
      await openLogin(args);

      expect(screen.queryByText(SESSION_EXPIRED) !== null).toBe(sessionExpired);
      expect(auth.canAuthenticateWithBiometric).toHaveBeenCalledTimes(automaticPrompt ? 1 : 0);
      expect(await StorageService.getStringAsync(StorageKeys.USER_TOKEN)).toBe(sessionExpired ? undefined : 'a.b.c');
    },
  );

  it('shows "Session expired" with OK, which closes it; the biometric tile still prompts', async () => {
    await openLogin({ isSessionTimeout: true });
    const dialog = onlyDialog();
    expect(within(dialog).getByText('Session expired')).toBeTruthy();
    pressInDialog('OK');
    await settle();
    expect(dialogs()).toHaveLength(0);

    fireEvent.click(screen.getByText('BIOMETRIC AUTHENTICATION'));
    await settle();
    // The time-out suppressed the automatic prompt, so this single call comes from the tile.
    expect(auth.canAuthenticateWithBiometric).toHaveBeenCalledTimes(1);
    expect(auth.verifyFingerPrint).toHaveBeenCalledTimes(1);
  });

  // The first opening carries the time-out flag and so makes no biometric call. The one call
  // counted at the end therefore belongs to the second opening, which was itself mounted in strict
  // mode.
  it('prompts once and shows the dialog once when mounted twice (strict mode)', async () => {
    await openLogin({ isSessionTimeout: true }, true);
    expect(within(onlyDialog()).getByText(SESSION_EXPIRED)).toBeTruthy();
    cleanup();
    await openLogin(undefined, true);
    expect(auth.canAuthenticateWithBiometric).toHaveBeenCalledTimes(1);
  });

  it('stops a running inactivity timer when it opens', async () => {
    SessionTimer.resetTimer(container.get(ApplicationDataService));
    await settle();
    expect(SessionTimer.sessionTimer).toBeDefined();
    await openLogin({ isSessionTimeout: true });
    expect(SessionTimer.sessionTimer).toBeUndefined();
  });
});

describe('LoginComponent closing the application', () => {
  it('closes the application on the back key and stays on the screen', async () => {
    await openLogin();
    await act(async () => {
      // The answer 'kept' means the navigator did not remove the route: the back key is handled by
      // closing the application, which is mocked here, so the route list can still be checked.
      expect(await navigator.maybePop()).toBe('kept');
    });
    expect(closeApplication).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/login']);
  });

  it('closes the application on Cancel', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(closeApplication).toHaveBeenCalledTimes(1);
  });
});
