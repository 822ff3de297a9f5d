/*
 * Mounts the real dashboard route with stubbed services and in-memory stores, then checks what a
 * user sees: dialogs, tabs, the balance line and the opened routes. The setup before a test
 * rebuilds the stubs, both stores and the container, and puts a spy on the bloc's add method, so
 * the tests can compare the events sent with the screen. A test changes the stubs first and calls
 * openDashboard afterwards, because mounting starts the load. That call also sets the shared
 * navigator, which the route and back key helpers need. Each helper that acts on the screen waits
 * with settle before the test goes on.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { container } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { BeneficiaryService } from '../../../api/services/beneficiary-service';
import { ConfigService } from '../../../api/services/config-service';
import { NavigationService } from '../../../api/services/navigation-service';
import { ProviderService } from '../../../api/services/provider-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../api/services/transaction-service';
import { UserService } from '../../../api/services/user-service';
import { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import type { DashboardEvent } from '../../../bloc/dashboard/dashboard-event';
import { Account } from '../../../core/dtos/account';
import { AppConfig } from '../../../core/dtos/app-config';
import { Balance } from '../../../core/dtos/balance';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { ProviderCategory } from '../../../core/dtos/provider-category';
import { RefreshToken } from '../../../core/dtos/refresh-token';
import { User } from '../../../core/dtos/user';
import { TransactionException } from '../../../core/exceptions/transaction-exception';
import { BiometricCapability } from '../../../core/models/biometric-capability';
import { PaymentType } from '../../../core/models/payment-type';
import type * as AppInfo from '../../../platform/app-info';
import { closeApplication } from '../../../platform/app-info';
import { log } from '../../../platform/log';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SessionTimer } from '../../../ui/utils/session-timer';
import { mountScreens } from '../test-support/screen-harness';

// Vitest lifts this call above the imports, so the screen gets the stub as well. The module's
// other exports stay real; only the function that would end the application is replaced, which
// lets its calls be counted.
vi.mock('../../../platform/app-info', async (importOriginal) => ({
  ...(await importOriginal<typeof AppInfo>()),
  closeApplication: vi.fn(() => Promise.resolve()),
}));

/**
 * Expected both when the profile is absent or unreadable and when there is no account or card. The
 * heading behind the dialog is what tells these cases apart.
 */
const PROFILE_ERROR = 'And error occurred while processing your profile. Please contact us for assistance';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
/**
 * Dialog texts are compared as a whole, so the line breaks inside this text and the next one are
 * part of the expectation.
 */
const BIOMETRIC_OFFER =
  'We have detected that your device has biometric authentication.\n\nWould you like to enable login to Mobile Banking using biometrics\n\nThis can be enabled / disabled at any time in the settings menu.';
const RE_AUTHENTICATION =
  'Please note that for security reasons, we require that you re-authenticate yourself to use the biometric capability of this application\n\nPlease note, you should only register your own fingerprints or face with your device, avoid registering multiple people on your device';

/** An object of the service's class whose named methods are the given stubs. */
function fake<T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T {
  // Object.create skips the constructor, so no dependencies have to be supplied, yet instanceof
  // still holds. A method that is not stubbed is still the class's own and would run without the
  // fields its constructor sets.
  return Object.assign(Object.create(type.prototype as object) as T, methods);
}

/**
 * Tests give the two kinds of balance different amounts, for example 75.25 available and 80
 * ledger, so that the balance line shows which one was picked.
 */
const available = (amount: number) => new Balance({ balanceType: 'AVAILABLE', balance: amount, currency: 'USD' });
const ledger = (amount: number) => new Balance({ balanceType: 'LEDGER', balance: amount, currency: 'USD' });

/** A fresh account entry, as every load of the dashboard makes new ones. */
function accountEntry(mask: string, amount: number): PaymentType {
  // The mask doubles as the token, so one short text such as "**01" identifies the entry in the
  // selector, in the menu and in the recorded calls.
  const account = new Account({ token: mask, mask, currencyCode: 'USD', balances: [available(amount)] });
  return new PaymentType({ type: 'account', token: mask, mask, account });
}

/**
 * The defaults describe an uneventful load: a customer with two accounts, no biometric hardware,
 * two bill categories and no beneficiaries. New stubs are made on each call, so an answer changed
 * by one test cannot reach the next. The payment types are built inside the stub's function, which
 * gives every load new objects; the reload tests depend on that.
 */
function makeFakes() {
  return {
    user: {
      getUserProfile: vi.fn(() => Promise.resolve<User | undefined>(new User({ firstName: 'Tendai', lastName: 'Moyo' }))),
      getPaymentTypes: vi.fn(() => Promise.resolve([accountEntry('**01', 100), accountEntry('**02', 250.5)])),
      getPaymentTypeBalanceCache: vi.fn((entry: PaymentType) => Promise.resolve(entry.account?.balances ?? [])),
    },
    auth: {
      isBiometricCapable: vi.fn(() => Promise.resolve(new BiometricCapability({ capable: false }))),
      isRefreshTokenExpired: vi.fn(() => Promise.resolve(false)),
      enableBiometrics: vi.fn(() => Promise.resolve<RefreshToken | undefined>(new RefreshToken({ refreshToken: 'r' }))),
      handleRefreshTokenResponse: vi.fn((token: RefreshToken) => Promise.resolve<RefreshToken | undefined>(token)),
    },
    provider: {
      getProviderCategories: vi.fn(() =>
        Promise.resolve([
          new ProviderCategory({ displayName: 'Bills', name: 'BILLS' }),
          new ProviderCategory({ displayName: 'Water', name: 'WATER' }),
        ]),
      ),
    },
    beneficiary: {
      getUserBeneficiaries: vi.fn(() => Promise.resolve<Beneficiary[] | undefined>([])),
    },
    applicationData: {
      getAppSetting: vi.fn<(key: string) => Promise<unknown>>(() => Promise.resolve(undefined)),
      getDefaultCurrency: vi.fn(() => Promise.resolve('USD')),
    },
    transaction: {
      getPaymentTypeBalance: vi.fn<(entry: PaymentType) => Promise<Balance[]>>(() => Promise.resolve([])),
    },
  };
}

/**
 * The service objects carry these same stub functions, so a test can still change an answer after
 * the dashboard is mounted, as the transfers tab test does.
 */
let fakes: ReturnType<typeof makeFakes>;
let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
/**
 * Unset until openDashboard has run; stack and back must not be called before that.
 */
let navigator: Navigator;
/**
 * The spy has no implementation of its own, so events are recorded and still handled by the real
 * bloc.
 */
let added: MockInstance<(event: DashboardEvent) => void>;

/**
 * Lets pending promises and zero-delay timers run inside act, so that React has applied the
 * resulting updates before the test looks at the page. Longer work, such as a closing transition,
 * is not covered and needs waitFor.
 */
const settle = () =>
  act(async () => {
    // The turns run one after the other: a timer set during one turn gets its chance in a later
    // one. A chain needing more than five turns would not be finished here.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Lists the routes from the bottom up, so "/dashboard" comes first and a screen opened over it
 * second.
 */
const stack = (): [string, RouteArguments | undefined][] => navigator.routes.map((route) => [route.name, route.arguments]);
/**
 * Gives the class names of the events in the order they were added. Mounting already adds one
 * InitializeDashboardEvent, which is why many tests drop the first item with slice(1).
 */
const sent = () => added.mock.calls.map(([event]) => event.constructor.name);

/**
 * The instance made here is dropped at once and the container builds its own, so the setting has
 * to travel through storage. Call this only after the stores for the test are in place; a later
 * call replaces the earlier setting.
 */
function storeAppConfig(biometricEnabled: boolean): void {
  new ConfigService().setAppConfig(new AppConfig({ instanceId: 'instance-1', username: '263771234567', biometricEnabled }));
}

/**
 * Arrange stubs and stored values before calling this, since the load begins with the mount. If a
 * stub's promise is still pending, the function returns with the waiting dialog open.
 */
async function openDashboard(): Promise<void> {
  navigator = await mountScreens('/dashboard');
  await settle();
}

/** The open dialogs; while one is open the toolkit hides the rest of the page from the accessibility tree. */
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });

/**
 * Fails on no dialog and also on two, so a waiting dialog left under another one is noticed.
 */
function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/**
 * The search stays inside the dialog, so a button with the same label on the page behind it cannot
 * be hit.
 */
async function pressInDialog(label: string): Promise<void> {
  fireEvent.click(within(onlyDialog()).getByRole('button', { name: label, hidden: true }));
  await settle();
}

/**
 * The lookup throws when no button or more than one has this name. It also skips what an open
 * dialog hides, so it cannot press through one.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Throws while the drawer is closed; tests that expect it to be gone use a query that returns null
 * instead.
 */
function drawer(): HTMLElement {
  return screen.getByRole('navigation', { name: 'Menu' });
}

async function openDrawer(): Promise<HTMLElement> {
  await tap('Menu');
  return drawer();
}

/** A drawer entry; the tab below the open drawer is inert, but its links are still in the accessibility tree. */
async function tapInDrawer(label: string): Promise<void> {
  // Both scopes matter. "Beneficiaries" is also a link on the home tab under the drawer, so a
  // search of the whole page would find two buttons and throw.
  const menu = await openDrawer();
  fireEvent.click(within(within(menu).getByRole('group', { name: 'Menu entries' })).getByRole('button', { name: label }));
  await settle();
}

/**
 * Presses the back key and returns the navigator's verdict: "kept" when the application used the
 * key itself, "bubbled" when nothing held it and it may leave the application.
 */
async function back(): Promise<string> {
  let outcome = '';
  await act(async () => {
    // The result is carried out through a variable because the call has to run inside act, where
    // the updates it causes are applied.
    outcome = await navigator.maybePop();
  });
  await settle();
  return outcome;
}

/**
 * The anchors demand an element holding nothing but the amount, such as "USD 250.5", or "--" in
 * place of an amount. A sentence that merely mentions an amount does not match.
 */
const balanceLine = () => screen.getByText(/^(USD [\d,.]+|--)$/).textContent;
/**
 * Matches "**0" and one digit, so masks used in these tests must keep that form. Entries of the
 * open menu have another role and are not found here.
 */
const selectorFace = () => screen.getByRole('button', { name: /^\*\*0\d$/ }).textContent;

// Order counts here: the stores must be in place before the configuration is written, and the
// container must be emptied before the new factories are registered.
beforeEach(() => {
  // Starts each test as a signed-in customer, with the flag in the plain store and the token in
  // the secure one. The sign-out test watches both disappear.
  preferences = new MemoryPreferenceStore({ [StorageKeys.USER_LOGGED_IN]: 'user_logged_in' });
  secure = new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'a.b.c' });
  StorageService.useStores(preferences, secure);
  registerTestAppProperties();
  fakes = makeFakes();
  container.reset();
  container.registerFactory(UserService, () => fake(UserService, fakes.user));
  container.registerFactory(AuthService, () => fake(AuthService, fakes.auth));
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ProviderService, () => fake(ProviderService, fakes.provider));
  container.registerFactory(BeneficiaryService, () => fake(BeneficiaryService, fakes.beneficiary));
  container.registerFactory(ApplicationDataService, () => fake(ApplicationDataService, fakes.applicationData));
  container.registerFactory(TransactionService, () => fake(TransactionService, fakes.transaction));
  // Biometric login is off by default; the re-authentication cases overwrite this before they
  // mount.
  storeAppConfig(false);
  // Has to be in place before the mount, or the event of the first load would be missing from the
  // record.
  added = vi.spyOn(DashboardBloc.prototype, 'add');
});

// Unmounts first, then clears what outlives a test: the session timer, the navigator held by the
// shared navigation service, and the spies. Otherwise a timer or navigator of a finished test
// could act on the next one.
afterEach(() => {
  cleanup();
  SessionTimer.stopSessionTimer();
  NavigationService.instance.navigatorKey.currentState = undefined;
  vi.restoreAllMocks();
  // This stub is made once for the whole module, so its calls would add up over the tests and
  // spoil the expected count of one.
  vi.mocked(closeApplication).mockClear();
});

describe('DashboardComponent: reactions to the machine', () => {
  it('shows the waiting dialog while the dashboard loads, then the first entry and the customer', async () => {
    // The empty function is only a start value; the promise's executor runs at once and replaces
    // it below.
    let release: () => void = () => {};
    // Holds the first profile request open, which keeps the load unfinished until the test calls
    // release. Without that, settle would run past the waiting dialog.
    fakes.user.getUserProfile.mockReturnValueOnce(
      new Promise((resolve) => {
        release = () => resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' }));
      }),
    );
    await openDashboard();
    expect(onlyDialog().textContent).toBe('Please wait...');

    release();
    await settle();
    expect(dialogs()).toEqual([]);
    expect(sent()).toEqual(['InitializeDashboardEvent']);
    expect(selectorFace()).toBe('**01');
    expect(balanceLine()).toBe('USD 100');
    // The stubbed customer has no last login, hence "N/A".
    expect((await openDrawer()).textContent).toContain('Welcome, Tendai Moyo\nLast Login: N/A');
  });

  // One row of the table below: arrange runs before the mount and drive after it. The dialog is
  // checked in every row, with null demanding that none is open, while a missing snackBar or
  // errorView is simply not checked.
  interface ListenerCase {
    readonly name: string;
    readonly arrange?: () => Promise<unknown> | void;
    readonly drive?: () => Promise<void>;
    /** The open dialog's accessible name and text; null for no dialog. */
    readonly dialog: { readonly name: string; readonly text: string } | null;
    readonly snackBar?: string;
    /** A heading that replaces the dashboard. */
    readonly errorView?: string;
  }

  // Stores the mark of an earlier visit. The row for the first dashboard leaves it out and gets
  // the offer instead of the re-authentication prompt.
  const markDashboardSeen = () => StorageService.putStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING, 'checked');
  // Sets up the prompt with four conditions: the dashboard was seen before, biometric login is
  // enabled, the device is capable and the refresh token has expired.
  const reAuthentication = async () => {
    await markDashboardSeen();
    storeAppConfig(true);
    fakes.auth.isBiometricCapable.mockResolvedValue(new BiometricCapability({ capable: true }));
    fakes.auth.isRefreshTokenExpired.mockResolvedValue(true);
  };
  // The enquiry is sent only after the confirmation, so a refresh takes two presses.
  const refreshBalance = async () => {
    await tap('Refresh Balance');
    await pressInDialog('Confirm');
  };

  it.each<ListenerCase>([
    {
      name: 'first dashboard on a capable phone: the biometric offer',
      // The void drops the mock that the call returns, so the function fits the type of arrange
      // and there is nothing to wait for.
      arrange: () => void fakes.auth.isBiometricCapable.mockResolvedValue(new BiometricCapability({ capable: true })),
      dialog: { name: 'Alert', text: `${BIOMETRIC_OFFER}NoEnable Biometrics` },
    },
    {
      name: 'a later dashboard with an expired refresh token: the re-authentication prompt',
      arrange: reAuthentication,
      dialog: { name: 'Alert', text: `${RE_AUTHENTICATION}NoEnable Biometrics` },
    },
    {
      name: 'no profile: the configuration error',
      arrange: () => void fakes.user.getUserProfile.mockResolvedValue(undefined),
      dialog: { name: 'Error', text: `Error${PROFILE_ERROR}OK` },
      errorView: 'CONFIGURATION ERROR',
    },
    {
      name: 'a profile that cannot be read: the same error, not a waiting dialog left open',
      // A rejected request must end in the same dialog as an absent profile. The check for exactly
      // one dialog also proves that the waiting dialog was closed.
      arrange: () => void fakes.user.getUserProfile.mockRejectedValue(new TypeError('User.firstName')),
      dialog: { name: 'Error', text: `Error${PROFILE_ERROR}OK` },
      errorView: 'CONFIGURATION ERROR',
    },
    {
      name: 'no account or card: the payment types error',
      arrange: () => void fakes.user.getPaymentTypes.mockResolvedValue([]),
      dialog: { name: 'Error', text: `Error${PROFILE_ERROR}OK` },
      errorView: 'PAYMENT TYPES ERROR',
    },
    {
      name: 'a refused balance enquiry',
      // The exception's message, not its code "51", appears in the expected text.
      arrange: () =>
        void fakes.transaction.getPaymentTypeBalance.mockRejectedValue(new TransactionException('51', 'Not sufficient funds')),
      drive: refreshBalance,
      dialog: { name: 'Balance enquiry failed', text: 'Balance enquiry failedTransaction failed with:\nNot sufficient fundsOK' },
    },
    {
      name: 'a balance refresh: no dialog, the new balance',
      // This row checks only that no dialog remains; the amount has its own test after the table.
      arrange: () => void fakes.transaction.getPaymentTypeBalance.mockResolvedValue([available(75.25), ledger(80)]),
      drive: refreshBalance,
      dialog: null,
    },
    {
      name: 're-authentication passed',
      arrange: reAuthentication,
      // The default stubs return a token from both steps, which counts as passed.
      drive: () => pressInDialog('Enable Biometrics'),
      dialog: null,
      snackBar: 'Biometric login has been re-enabled',
    },
    {
      name: '"No" to re-authentication',
      arrange: reAuthentication,
      drive: () => pressInDialog('No'),
      dialog: null,
      snackBar: 'Biometric login has been disabled',
    },
    {
      name: 're-authentication not passed',
      // Setting the stub after the shared arrangement leaves the prompt as it was and changes only
      // the outcome: an undefined token means that the verification failed.
      arrange: async () => {
        await reAuthentication();
        fakes.auth.handleRefreshTokenResponse.mockResolvedValue(undefined);
      },
      drive: () => pressInDialog('Enable Biometrics'),
      dialog: null,
      snackBar: 'Biometric verification failed, please try again.',
    },
    {
      name: 'the payments tab without a bill category',
      // Queues two empty answers, one for each of the first two requests. A third request would
      // get the default pair of categories again.
      arrange: () => void fakes.provider.getProviderCategories.mockResolvedValueOnce([]).mockResolvedValueOnce([]),
      drive: async () => {
        await tapInDrawer('Pay Bills');
      },
      dialog: { name: 'Alert', text: 'ErrorOK' },
    },
    {
      name: 'the beneficiaries tab failing unexpectedly: the fallback error',
      // A TypeError carries no text meant for the customer, so the dialog is expected to show the
      // general message and not "Beneficiary.alias".
      arrange: () => void fakes.beneficiary.getUserBeneficiaries.mockRejectedValue(new TypeError('Beneficiary.alias')),
      drive: async () => {
        await tapInDrawer('Beneficiaries');
      },
      dialog: { name: 'Error', text: `Error${UNREACHABLE}OK` },
    },
    {
      name: 'the airtime tab: only a redraw',
      drive: async () => {
        await tapInDrawer('Buy Airtime');
      },
      dialog: null,
    },
  ])('$name', async ({ arrange, drive, dialog, snackBar, errorView }) => {
    // Some arrangements write to storage asynchronously, so they must finish before the mount
    // reads it.
    await arrange?.();
    await openDashboard();
    await drive?.();
    if (dialog === null) expect(dialogs()).toEqual([]);
    else {
      // textContent joins title, message and button labels without separators. "Error", the
      // message and "OK" therefore run together in the expected text.
      expect(screen.getByRole('alertdialog', { name: dialog.name, hidden: true }).textContent).toBe(dialog.text);
      expect(dialogs()).toHaveLength(1);
    }
    if (snackBar !== undefined) expect(screen.getByRole('alert').textContent).toBe(snackBar);
    // The error view lies behind its dialog and is hidden from the accessibility tree, so the
    // search has to include hidden elements.
    if (errorView !== undefined) expect(screen.getByRole('heading', { name: errorView, hidden: true })).toBeTruthy();
  });

  it('updates the balance line after a refresh of the entry shown', async () => {
    fakes.transaction.getPaymentTypeBalance.mockResolvedValue([available(75.25), ledger(80)]);
    await openDashboard();
    await tap('Refresh Balance');
    expect(onlyDialog().textContent).toBe(
      'You are about to do a balance enquiry from account **01. Please confirm to continueCancelConfirm',
    );
    await pressInDialog('Confirm');
    // Proves that the enquiry was made for the entry shown and not for the second account.
    expect(fakes.transaction.getPaymentTypeBalance.mock.calls[0]?.[0]?.mask).toBe('**01');
    // The line showed USD 100 after the load. It now takes the available 75.25 and not the ledger
    // amount of 80.
    expect(balanceLine()).toBe('USD 75.25');
  });

  it('sends nothing when the refresh is cancelled', async () => {
    await openDashboard();
    await tap('Refresh Balance');
    await pressInDialog('Cancel');
    expect(dialogs()).toEqual([]);
    // Only the event of the first load is there, so cancelling reached neither the bloc nor the
    // service.
    expect(sent()).toEqual(['InitializeDashboardEvent']);
  });

  it('closes the application from the error dialog, and the error view can be left with the back key', async () => {
    fakes.user.getUserProfile.mockResolvedValue(undefined);
    await openDashboard();
    await pressInDialog('OK');
    expect(dialogs()).toEqual([]);
    expect(closeApplication).toHaveBeenCalledTimes(1);
    // With the application stubbed, the error view stays on screen, and it must not hold the back
    // key.
    expect(await back()).toBe('bubbled');
  });

  it('offers biometric login once: "Enable Biometrics" opens the settings, the next load does not ask again', async () => {
    fakes.auth.isBiometricCapable.mockResolvedValue(new BiometricCapability({ capable: true }));
    await openDashboard();
    await pressInDialog('Enable Biometrics');
    expect(stack()).toEqual([
      ['/dashboard', undefined],
      ['/settings', undefined],
    ]);

    // The void makes the callback return undefined, so act treats it as synchronous.
    act(() => void navigator.pop());
    await tap('Home Dashboard');
    expect(sent()).toEqual(['InitializeDashboardEvent', 'InitializeDashboardEvent']);
    // The device is still capable, so it is the mark stored by the first load that keeps the offer
    // from coming back.
    expect(dialogs()).toEqual([]);
  });

  it('closes a prompt tapped outside without an answer', async () => {
    await reAuthentication();
    await openDashboard();
    // The toolkit listens for outside clicks on the element around the dialog, not on the dialog
    // itself.
    const outside = onlyDialog().parentElement as HTMLElement;
    // Both events are needed: the toolkit remembers where the press began and ignores a click
    // whose press did not start outside.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await settle();
    expect(dialogs()).toEqual([]);
    // Closing without an answer must not count as "No", which would have sent an event of its own.
    expect(sent()).toEqual(['InitializeDashboardEvent']);
  });

  it('writes the kinds of the states to the log, never their data', async () => {
    const lines: string[] = [];
    // The data is turned into text along with the message, so a value hidden deep in a logged
    // object would show up in the search below.
    vi.spyOn(log, 'debug').mockImplementation(
      (tag, message, data) => void lines.push(`${tag} ${message} ${JSON.stringify(data)}`),
    );
    vi.spyOn(log, 'line').mockImplementation((text) => void lines.push(text));
    await openDashboard();
    // Guards the next check, which would also pass if nothing had been logged.
    expect(lines.some((line) => line.includes('DashboardInitializedState'))).toBe(true);
    // Looks for the customer's first name, the account mask, the instance id and the user name,
    // all of which the test data contains.
    expect(lines.filter((line) => /Tendai|\*\*01|instance-1|263771234567/.test(line))).toEqual([]);
  });
});

describe('DashboardComponent: the key dispatcher', () => {
  type Place = 'drawer' | 'quick action' | 'bottom bar';
  // A row names either an event or a route. The one left out is checked as well: no event may be
  // sent, or no screen opened.
  interface DispatchCase {
    readonly place: Place;
    readonly label: string;
    readonly event?: string;
    readonly route?: [string, RouteArguments | undefined];
  }

  // The drawer and the bottom bar open the merchant screen with the same arguments.
  const scanned = { merchantType: 'NUVOK', mode: 'SCANNED' };

  it.each<DispatchCase>([
    { place: 'drawer', label: 'Transfers', event: 'TransfersSelectedEvent' },
    { place: 'drawer', label: 'Pay Bills', event: 'BillPaymentsSelectedEvent' },
    { place: 'drawer', label: 'Buy Airtime', event: 'AirtimeSelectedEvent' },
    { place: 'drawer', label: 'Pay Merchant', route: ['/merchant-payments/qr-code', scanned] },
    { place: 'drawer', label: 'Beneficiaries', event: 'BeneficiariesSelectedEvent' },
    { place: 'drawer', label: 'My Accounts', route: ['/payment-types', undefined] },
    { place: 'drawer', label: 'Nuvok', route: ['/nuvok/information', undefined] },
    { place: 'drawer', label: 'Support', route: ['/support', undefined] },
    { place: 'drawer', label: 'Security Settings', route: ['/settings', undefined] },
    { place: 'quick action', label: 'Zipit\nTo Bank', route: ['/zipit-transfer', undefined] },
    { place: 'quick action', label: 'Quendo\nTransfer', route: ['/internal-transfer', undefined] },
    { place: 'quick action', label: 'Send\nTo Ecocash', route: ['/transfer/wallet', undefined] },
    { place: 'quick action', label: 'Buy\nAirtime', event: 'AirtimeSelectedEvent' },
    { place: 'quick action', label: 'Pay\nBeneficiary', event: 'BeneficiariesSelectedEvent' },
    { place: 'bottom bar', label: 'Home Dashboard', event: 'InitializeDashboardEvent' },
    { place: 'bottom bar', label: 'Nuvok Services', route: ['/merchant-payments/qr-code', scanned] },
    { place: 'bottom bar', label: 'Banking Services', route: ['/payment-types', undefined] },
    { place: 'bottom bar', label: 'Show/Send QR Code', route: ['/merchant/show-qr-code', undefined] },
    { place: 'bottom bar', label: 'Support', route: ['/support', undefined] },
  ])('$place "$label"', async ({ place, label, event, route }) => {
    await openDashboard();
    if (place === 'bottom bar') {
      fireEvent.click(within(screen.getByRole('navigation', { name: 'Bottom navigation' })).getByRole('button', { name: label }));
    } else {
        const menu = await openDrawer();
      // The drawer holds two groups, and the column is chosen by name because they serve different
      // labels.
      const column = within(menu).getByRole('group', { name: place === 'drawer' ? 'Menu entries' : 'Quick actions' });
      fireEvent.click(within(column).getByRole('button', { name: label }));
    }
    await settle();
    // Drops the event of the mount. For "Home Dashboard" the remaining item is therefore a second
    // InitializeDashboardEvent.
    expect(sent().slice(1)).toEqual(event === undefined ? [] : [event]);
    expect(stack()).toEqual([['/dashboard', undefined], ...(route === undefined ? [] : [route])]);
    // The closing transition can outlast settle, so this waits for the drawer to go. After a press
    // in the bottom bar it holds at once.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
  });

  it.each([
    ['Transfers', 'TransfersSelectedEvent', []],
    [' Pay Bills', 'BillPaymentsSelectedEvent', []],
    [' Buy Airtime', 'AirtimeSelectedEvent', []],
    ['Beneficiaries', 'BeneficiariesSelectedEvent', []],
    ['My Account', undefined, ['/payment-types']],
  ])('home tab quick link "%s"', async (label, event, opened) => {
    await openDashboard();
    // Accessible names have outer blanks removed, so " Pay Bills" has to be looked up as "Pay
    // Bills".
    fireEvent.click(screen.getByRole('button', { name: label.trim() }));
    await settle();
    expect(sent().slice(1)).toEqual(event === undefined ? [] : [event]);
    expect(stack().map(([name]) => name)).toEqual(['/dashboard', ...opened]);
  });

  it.each([
    ['Zipit\nTo Bank', ['InitializeDashboardEvent'], ['/zipit-transfer']],
    ['Quendo\nTransfer', ['InitializeDashboardEvent'], ['/internal-transfer']],
    ['Zipit To\nEcocash', ['InitializeDashboardEvent'], ['/transfer/wallet']],
    ['Pay\nBeneficiary', ['InitializeDashboardEvent', 'BeneficiariesSelectedEvent'], []],
  ])('home tab frequent link "%s" reloads first', async (label, tabEvents, opened) => {
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    // The reload comes before the link's own action. "Pay\nBeneficiary" thus gives two events in
    // this order, while the other links give one event and a route.
    expect(sent().slice(1)).toEqual(tabEvents);
    expect(stack().map(([name]) => name)).toEqual(['/dashboard', ...opened]);
    expect(dialogs()).toEqual([]);
  });
});

describe('DashboardComponent: the payments and airtime tabs', () => {
  // Returns the labels in page order and throws if the group has no button, so an empty tab cannot
  // pass unnoticed.
  const tiles = (group: string) =>
    within(screen.getByRole('group', { name: group }))
      .getAllByRole('button')
      .map((tile) => tile.textContent);

  it('the payments tab shows a tile per bill category; a tile opens its billers on top', async () => {
    await openDashboard();
    await tapInDrawer('Pay Bills');

    expect(screen.getByRole('heading', { name: 'Pay Bills' })).toBeTruthy();
    expect(tiles('Bill categories')).toEqual(['Bills', 'Water']);
    fireEvent.click(screen.getByRole('button', { name: 'Water' }));
    await settle();
    // Keeps only the category of each route's arguments, so the test does not depend on other
    // arguments the screen may receive.
    expect(stack().map(([name, args]) => [name, args?.['category']])).toEqual([
      ['/dashboard', undefined],
      ['/provider-selection', expect.objectContaining({ name: 'WATER' }) as unknown],
    ]);
  });

  it('the payments tab with one bill category shows that one alone', async () => {
    fakes.provider.getProviderCategories
      .mockResolvedValueOnce([new ProviderCategory({ displayName: 'Water', name: 'WATER' })])
      .mockResolvedValueOnce([new ProviderCategory({ displayName: 'Water', name: 'WATER' })]);
    await openDashboard();
    await tapInDrawer('Pay Bills');
    expect(tiles('Bill categories')).toEqual(['Water']);
  });

  it.each([
    { tile: 'Topup Self', mode: 'SELF' },
    { tile: 'Topup Other', mode: 'OTHER' },
  ])('the airtime tab\'s $tile opens the airtime screen in mode $mode on top', async ({ tile, mode }) => {
    await openDashboard();
    await tapInDrawer('Buy Airtime');
    // The search is limited to the tab's own group, so only the tile itself can be pressed.
    fireEvent.click(within(screen.getByRole('group', { name: 'Airtime options' })).getByRole('button', { name: tile }));
    await settle();
    expect(stack().map(([name]) => name)).toEqual(['/dashboard', '/airtime']);
    // Index 1 is the screen on top of the dashboard; its arguments must hold the mode and nothing
    // else.
    expect(stack()[1]?.[1]).toEqual({ mode });
  });
});

describe('DashboardComponent: tabs and the back key', () => {
  it('goes back to the home tab (reloading) first, then lets the back key leave the application', async () => {
    await openDashboard();
    await tapInDrawer('Buy Airtime');
    expect(sent()).toEqual(['InitializeDashboardEvent', 'AirtimeSelectedEvent']);
    expect(screen.getByRole('button', { name: 'Topup Self' })).toBeTruthy();

    // The first press is used up by the return to the home tab, and the next lines show that this
    // loads the dashboard again without opening a route.
    expect(await back()).toBe('kept');
    expect(sent()).toEqual(['InitializeDashboardEvent', 'AirtimeSelectedEvent', 'InitializeDashboardEvent']);
    expect(stack()).toEqual([['/dashboard', undefined]]);
    expect(screen.getByRole('button', { name: 'My Account' })).toBeTruthy();

    expect(await back()).toBe('bubbled');
    // The second press finds the home tab already shown, so it sends no further event.
    expect(sent()).toHaveLength(3);
  });

  it('shows the plain app bar on the beneficiaries tab and the account card again on the home tab', async () => {
    await openDashboard();
    await tapInDrawer('Beneficiaries');
    expect(screen.queryByRole('button', { name: 'Refresh Balance' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();

    expect(await back()).toBe('kept');
    expect(screen.getByRole('button', { name: 'Refresh Balance' })).toBeTruthy();
  });

  it('closes an open drawer on the home tab before the back key leaves', async () => {
    await openDashboard();
    await openDrawer();
    expect(await back()).toBe('kept');
    // The drawer must be gone before the second press, or that press could still be taken by the
    // drawer.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    expect(await back()).toBe('bubbled');
  });

  it('shows the payment types error when the transfers tab finds no account or card', async () => {
    await openDashboard();
    // Set after the first load, which still found two accounts, so the error can only come from
    // the request made for the transfers tab.
    fakes.user.getPaymentTypes.mockResolvedValue([]);
    await tapInDrawer('Transfers');
    expect(screen.getByRole('heading', { name: 'PAYMENT TYPES ERROR', hidden: true })).toBeTruthy();
    expect(onlyDialog().textContent).toBe(`Error${PROFILE_ERROR}OK`);
  });
});

describe('DashboardComponent: the entry shown in the app bar', () => {
  it('keeps the chosen entry across a reload, while the menu lists the new entries with none marked', async () => {
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: '**01' }));
    const firstMenu = screen.getByRole('menu');
    // The class is how the toolkit marks the selected menu entry; here it sits on the entry chosen
    // by the first load.
    expect(within(firstMenu).getByRole('menuitem', { name: '**01' }).classList).toContain('Mui-selected');
    fireEvent.click(within(firstMenu).getByRole('menuitem', { name: '**02' }));
    await settle();
    expect(selectorFace()).toBe('**02');
    expect(balanceLine()).toBe('USD 250.5');

    await tap('Home Dashboard');
    // Two requests prove that the entries were really loaded again, so the unchanged selector
    // below is not just the old page.
    expect(fakes.user.getPaymentTypes).toHaveBeenCalledTimes(2);
    expect(selectorFace()).toBe('**02');
    expect(balanceLine()).toBe('USD 250.5');

    fireEvent.click(screen.getByRole('button', { name: '**02' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['**01', '**02']);
    // The entry shown is an object of the first load, while the menu lists the new objects of the
    // second. The masks are equal, but none of the new objects is the chosen one, so nothing is
    // marked.
    expect(items.filter((item) => item.classList.contains('Mui-selected'))).toEqual([]);
  });

  it('refreshes the entry chosen before the reload, which the app bar shows', async () => {
    fakes.transaction.getPaymentTypeBalance.mockResolvedValue([available(9), ledger(9)]);
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: '**01' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: '**02' }));
    // Reloads between choice and refresh, so the entry shown is no longer among the loaded ones
    // when its balance is requested.
    await tap('Home Dashboard');
    await tap('Refresh Balance');
    await pressInDialog('Confirm');
    expect(selectorFace()).toBe('**02');
    // The second account started at 250.5, so 9 shows that the answer reached the kept entry.
    expect(balanceLine()).toBe('USD 9');
  });
});

describe('DashboardComponent: sign-out', () => {
  it('removes the token and the logged-in flag before the login screen opens as the only route', async () => {
    await openDashboard();
    const whenLoginOpened: (string | undefined)[] = [];
    // Reads both stores at the moment the navigator reports a change, because looking after settle
    // could not tell whether the data was removed before or after the login screen opened.
    navigator.subscribe(() => {
      whenLoginOpened.push(secure.entries.get(StorageKeys.USER_TOKEN), preferences.entries.get(StorageKeys.USER_LOGGED_IN));
    });
    const menu = await openDrawer();
    fireEvent.click(within(menu).getByRole('button', { name: 'Sign out' }));
    await settle();
    expect(stack()).toEqual([['/login', { isLoggedOut: true }]]);
    // One pair of values means one navigation, and both were already gone by then.
    expect(whenLoginOpened).toEqual([undefined, undefined]);
  });
});
