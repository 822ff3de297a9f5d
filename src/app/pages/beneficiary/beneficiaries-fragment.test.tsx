/*
 * Opens the dashboard with faked services, goes through the menu to the beneficiaries tab and
 * checks its lists, empty texts and editor round trips. The setup stores a logged-in session and
 * registers the services before any screen is mounted, and openTab then assigns the navigator that
 * the tests read. The beneficiaries spy is the one source of the list: tests change its reply to
 * alter what is shown and count its calls to detect a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { BeneficiaryService } from '../../../api/services/beneficiary-service';
import { ConfigService } from '../../../api/services/config-service';
import { ProviderService } from '../../../api/services/provider-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../api/services/transaction-service';
import { UserService } from '../../../api/services/user-service';
import { Account } from '../../../core/dtos/account';
import { AppConfig } from '../../../core/dtos/app-config';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { User } from '../../../core/dtos/user';
import { BiometricCapability } from '../../../core/models/biometric-capability';
import { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import { routes } from '../../routes';
import { closeScreens, mountScreens } from '../test-support/screen-harness';
import { SCREEN_WALK_MS } from '../transfer/test-support/transfer-screen-harness';

/**
 * Builds the object from the service's prototype without running its constructor. It passes
 * instanceof, and the given methods hide the real ones; a method that is not given still runs the
 * real code, on an object whose fields were never set.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

const account = new PaymentType({
  type: 'account',
  token: 'tok-usd',
  mask: '**1001',
  account: new Account({ mask: '**1001', currencyCode: 'USD', balances: [] }),
});

/**
 * Two TRANSFER entries stand apart to check that order is kept. The MERCHANT entry and the one
 * typed "transfer" in lower case belong to no inner tab, so they must not appear anywhere.
 */
const SAVED = [
  new Beneficiary({ id: 'b-1', alias: 'Home electricity', beneficiaryType: 'BILL_PAYMENT', destination: '37012345678', provider: 'ZETDC_PPE' }),
  new Beneficiary({ id: 'b-2', alias: 'Landlord', beneficiaryType: 'TRANSFER', destination: '4400123456', provider: 'Harbour Bank' }),
  new Beneficiary({ id: 'b-3', alias: 'My phone', beneficiaryType: 'AIRTIME', destination: '263771234567', provider: 'TALKWAVE' }),
  new Beneficiary({ id: 'b-4', alias: 'School fees', beneficiaryType: 'TRANSFER', destination: '7700998877', provider: 'Meridian Savings Bank' }),
  new Beneficiary({ id: 'b-5', alias: 'Corner Cafe', beneficiaryType: 'MERCHANT', destination: 'QM1001', provider: 'NUVOK' }),
  new Beneficiary({ id: 'b-6', alias: 'Lower case', beneficiaryType: 'transfer', destination: '1234567', provider: 'Harbour Bank' }),
];

/**
 * Assigned by openTab, so it must not be read before that call.
 */
let navigator: Navigator;
/**
 * Kept outside the container so that a test can change the reply and count the loads.
 */
let beneficiaries: ReturnType<typeof vi.fn<BeneficiaryService['getUserBeneficiaries']>>;

// Loads the screens once, under a longer limit than a single test has.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  // The logged-in marker and the token go into two separate stores, both replaced for each test so
  // that nothing stored earlier remains.
  StorageService.useStores(
    new MemoryPreferenceStore({ [StorageKeys.USER_LOGGED_IN]: 'user_logged_in' }),
    new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'a.b.c' }),
  );
  registerTestAppProperties();
  // Drops the registrations of the previous test before the new ones are made.
  container.reset();
  // Every factory call below wraps this same spy, so its call count covers the whole test,
  // whichever service object was used.
  beneficiaries = vi.fn<BeneficiaryService['getUserBeneficiaries']>(() => Promise.resolve(SAVED));
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () =>
    fake(UserService, {
      getUserProfile: () => Promise.resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' })),
      getPaymentTypes: () => Promise.resolve([account]),
      getPaymentTypeBalanceCache: () => Promise.resolve([]),
    }),
  );
  container.registerFactory(AuthService, () =>
    fake(AuthService, {
      isAuthenticated: () => Promise.resolve(true),
      isBiometricCapable: () => Promise.resolve(new BiometricCapability({ capable: false })),
      isRefreshTokenExpired: () => Promise.resolve(false),
    }),
  );
  container.registerFactory(BeneficiaryService, () => fake(BeneficiaryService, { getUserBeneficiaries: beneficiaries }));
  container.registerFactory(ProviderService, () =>
    fake(ProviderService, {
      getBanks: () => Promise.resolve([]),
      getProviders: () => Promise.resolve([]),
      getProviderCategories: () => Promise.resolve([]),
    }),
  );
  container.registerFactory(ApplicationDataService, () =>
    fake(ApplicationDataService, { getAppSetting: () => Promise.resolve(undefined), getDefaultCurrency: () => Promise.resolve('USD') }),
  );
  container.registerFactory(TransactionService, () => fake(TransactionService, {}));
  // The factory hands out other ConfigService objects than this one, so the configuration reaches
  // the screens only through state that they share.
  new ConfigService().setAppConfig(new AppConfig({ instanceId: 'instance-1', username: '263771234567', biometricEnabled: false }));
});

afterEach(closeScreens);

const settle = () =>
  act(async () => {
    // Each zero timeout lets queued promises and timers run. Eight turns allow for chains in which
    // one finished load starts the next; a longer chain would need more.
    for (let turn = 0; turn < 8; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Leaves out entries of other kinds, so the result compares pages alone.
 */
const pageNames = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);

async function openTab(): Promise<void> {
  navigator = await mountScreens(Routes.dashboard);
  await settle();
  // The tab is reached as a user would reach it: open the menu, then choose the entry.
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  const menu = screen.getByRole('navigation', { name: 'Menu' });
  // Scoped to the group of menu entries, so a button of the same name elsewhere on the dashboard
  // cannot be hit.
  fireEvent.click(within(within(menu).getByRole('group', { name: 'Menu entries' })).getByRole('button', { name: 'Beneficiaries' }));
  await settle();
}

async function innerTab(label: string): Promise<void> {
  // The hidden option also finds a tab that is currently outside the accessibility tree.
  fireEvent.click(screen.getByRole('tab', { name: label, hidden: true }));
  await settle();
}

/** The rows of the inner tab shown, as their text. */
const rows = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

/** The inner tab shown: the other panels are hidden. */
const panelText = () => document.querySelector('[role="tabpanel"]:not([hidden])')?.textContent;

describe('BeneficiariesFragment', () => {
  it('lists each kind in its own inner tab in the list\'s order, and other types in none', async () => {
    await openTab();
    expect(screen.getByRole('heading', { name: 'BENEFICIARIES OVERVIEW' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['PAYMENTS', 'TRANSFER', 'AIRTIME']);
    // A row's text joins the alias and the "destination - provider" line with nothing in between,
    // hence "electricity37012345678".
    expect(rows()).toEqual(['Home electricity37012345678 - ZETDC_PPE']);
    await innerTab('TRANSFER');
    // Entries b-2 and b-4 keep their order from the list although b-3 lies between them; b-6 is
    // missing because the type is matched with its case.
    expect(rows()).toEqual(['Landlord4400123456 - Harbour Bank', 'School fees7700998877 - Meridian Savings Bank']);
    await innerTab('AIRTIME');
    expect(rows()).toEqual(['My phone263771234567 - TALKWAVE']);
  }, SCREEN_WALK_MS);

  // The last reply is a promise that never settles, so the empty texts must also stand while the
  // list is loading.
  it.each([
    ['a customer without beneficiaries', () => Promise.resolve([])],
    ['no list cached', () => Promise.resolve(undefined)],
    ['a list still loading', () => new Promise<Beneficiary[] | undefined>(() => undefined)],
  ])('shows the three empty texts for %s', async (_name, reply) => {
    // Replaced before the tab opens, so that the first load already gets this reply.
    beneficiaries.mockImplementation(reply);
    await openTab();
    expect(panelText()).toBe('You do not have any bill payment beneficiaries.');
    await innerTab('TRANSFER');
    expect(panelText()).toBe('You do not have any transfer beneficiaries.');
    await innerTab('AIRTIME');
    expect(panelText()).toBe('You do not have any airtime beneficiaries.');
    expect(screen.getByRole('button', { name: 'Add beneficiary', hidden: true })).toBeTruthy();
  }, SCREEN_WALK_MS);

  it.each([
    { tab: 'PAYMENTS', route: Routes.paymentBeneficiary },
    { tab: 'TRANSFER', route: Routes.transferBeneficiary },
    { tab: 'AIRTIME', route: Routes.airtimeBeneficiary },
  ])('adds on the $tab tab with only "create", and reloads once the editor is left', async ({ tab, route }) => {
    await openTab();
    await innerTab(tab);
    fireEvent.click(screen.getByRole('button', { name: 'Add beneficiary' }));
    await settle();
    expect(navigator.routes.at(-1)?.name).toBe(route);
    // No beneficiary key is passed, which is how the editor learns that it starts empty.
    expect(navigator.routes.at(-1)?.arguments).toEqual({ mode: 'create' });
    // Counted while the editor is open, so the loads made on the way there do not matter and
    // exactly one more is expected after leaving.
    const loads = beneficiaries.mock.calls.length;
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(pageNames()).toEqual([Routes.dashboard]);
    expect(beneficiaries).toHaveBeenCalledTimes(loads + 1);
    // The inner tab chosen before the editor opened is still selected after the return.
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  }, SCREEN_WALK_MS);

  it('opens a transfer row with the beneficiary and "update", and shows the reloaded list after it closes', async () => {
    await openTab();
    await innerTab('TRANSFER');
    // Matches only the start, because the row's name goes on with the destination and provider.
    fireEvent.click(screen.getByRole('button', { name: /^School fees/ }));
    await settle();
    expect(navigator.routes.at(-1)?.name).toBe(Routes.transferBeneficiary);
    // Index 3 is b-4, "School fees": the row passes on its own entry and not its position within
    // the tab, which is 1.
    expect(navigator.routes.at(-1)?.arguments).toEqual({ beneficiary: SAVED[3], mode: 'update' });
    // Changed only after the first list was shown, so the shorter list below can come from nothing
    // but the reload.
    beneficiaries.mockResolvedValue(SAVED.filter((beneficiary) => beneficiary.id !== 'b-4'));
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(rows()).toEqual(['Landlord4400123456 - Harbour Bank']);
  }, SCREEN_WALK_MS);
});
