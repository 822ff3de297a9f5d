/*
 * Checks the two places that offer the transfer kinds: the transfer menu screen and the transfers
 * tab of the dashboard. Both show the same group of tiles, so tiles and tapTile serve both, and
 * stack reads the navigator to see which route a tap put on top. The service fakes are registered
 * anew before each test, then openMenu or openTab mounts the starting screen and sets the shared
 * navigator. The last test follows the events that the tab sends to the DashboardBloc.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { BeneficiaryService } from '../../../api/services/beneficiary-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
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
import { User } from '../../../core/dtos/user';
import { BiometricCapability } from '../../../core/models/biometric-capability';
import { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { routes } from '../../routes';
import { closeScreens, mountScreens } from '../test-support/screen-harness';

/**
 * The object inherits from the service's prototype but its constructor never runs. Methods not
 * listed are the real ones, working without constructor-set fields.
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
 * Assigned by openMenu and openTab, so stack can be read only after one of them has finished.
 */
let navigator: Navigator;

/** A walk through a screen in jsdom takes seconds, more on a busy machine. */
const SCREEN_WALK_MS = 20_000;

// Every screen's module is loaded once, before the first walk's clock starts.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

const settle = () =>
  act(async () => {
    // One timer after another, so that work started in one turn can finish in a later one before
    // act returns.
    for (let turn = 0; turn < 6; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Name and arguments together, so a comparison also shows that a tile passes no arguments along.
 */
const stack = (): [string, RouteArguments | undefined][] => navigator.routes.map((route) => [route.name, route.arguments]);

/** The tiles of the transfer kinds, as their labels read. */
const tiles = () =>
  within(screen.getByRole('group', { name: 'Transfer kinds' }))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

/**
 * The search is limited to the tile group, so a button of the same name elsewhere on the screen
 * cannot be tapped by mistake.
 */
async function tapTile(label: string): Promise<void> {
  fireEvent.click(within(screen.getByRole('group', { name: 'Transfer kinds' })).getByRole('button', { name: label }));
  await settle();
}

beforeEach(() => {
  // The dashboard tests start as a logged-in user: the first store holds the login mark and the
  // second a token. New stores for each test keep one test's writes out of the next.
  StorageService.useStores(
    new MemoryPreferenceStore({ [StorageKeys.USER_LOGGED_IN]: 'user_logged_in' }),
    new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'a.b.c' }),
  );
  registerTestAppProperties();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () =>
    fake(UserService, {
      getUserProfile: () => Promise.resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' })),
      // Unlike in the transfer form tests there is a single payment type, since no test here
      // chooses between accounts.
      getPaymentTypes: () => Promise.resolve([account]),
      getPaymentTypeBalanceCache: () => Promise.resolve([]),
    }),
  );
  container.registerFactory(AuthService, () =>
    fake(AuthService, {
      // Agrees with biometricEnabled: false in the config below, so neither source offers
      // biometrics during these walks.
      isBiometricCapable: () => Promise.resolve(new BiometricCapability({ capable: false })),
      isRefreshTokenExpired: () => Promise.resolve(false),
    }),
  );
  container.registerFactory(ProviderService, () =>
    fake(ProviderService, { getProviderCategories: () => Promise.resolve([]), getBanksForType: () => Promise.resolve([]) }),
  );
  container.registerFactory(BeneficiaryService, () => fake(BeneficiaryService, { getUserBeneficiaries: () => Promise.resolve([]) }));
  container.registerFactory(ApplicationDataService, () =>
    fake(ApplicationDataService, {
      getAppSetting: () => Promise.resolve(undefined),
      getDefaultCurrency: () => Promise.resolve('USD'),
      getDatum: () => Promise.resolve(undefined),
    }),
  );
  // No method is replaced, here or for CardService. A test that starts a transaction or card call
  // would run the real method, so it needs a fake added first.
  container.registerFactory(TransactionService, () => fake(TransactionService, {}));
  container.registerFactory(CardService, () => fake(CardService, {}));
  new ConfigService().setAppConfig(new AppConfig({ instanceId: 'instance-1', username: '263771234567', biometricEnabled: false }));
});

afterEach(() => {
  closeScreens();
  // The spy on DashboardBloc.prototype changes a prototype shared by the whole module, and without
  // this it would stay in place for later tests.
  vi.restoreAllMocks();
});

describe('TransferDashboardComponent: the transfer menu', { timeout: SCREEN_WALK_MS }, () => {
  async function openMenu(): Promise<void> {
    navigator = await mountScreens(Routes.transferDashboard);
    await settle();
    // Fails here when the menu did not open, rather than later at a tile that cannot be found. The
    // screen writes its heading in capitals, while the dashboard tab uses 'Transfers'.
    expect(screen.getByRole('heading', { name: 'TRANSFERS' })).toBeTruthy();
  }

  it('offers the five transfer kinds, in order, without a way to itself', async () => {
    await openMenu();
    // The line break is part of each label, so it has to be present in the expected text and in
    // the names given to tapTile.
    expect(tiles()).toEqual(['ZIPIT\nTo Bank', 'ZIPIT\nTo Ecocash', 'Quendo\nTransfer', 'Beam 2\nPhone', 'RTGS\nTransfer']);
  });

  it.each([
    ['ZIPIT\nTo Bank', Routes.zipitTransfer],
    ['ZIPIT\nTo Ecocash', Routes.walletTransfer],
    ['Quendo\nTransfer', Routes.internalTransfer],
    ['Beam 2\nPhone', Routes.mobileTransfer],
    ['RTGS\nTransfer', Routes.rtgsTransfer],
  ])('"%s" opens %s on top of the menu, without arguments', async (label, route) => {
    await openMenu();
    await tapTile(label);
    // The menu has to stay underneath, so the tile must push its route and not replace the current
    // one.
    expect(stack()).toEqual([
      [Routes.transferDashboard, undefined],
      [route, undefined],
    ]);
  });
});

describe('TransfersFragment: the dashboard transfers tab', { timeout: SCREEN_WALK_MS }, () => {
  // Reaches the tab as a user does: mount the dashboard, open the menu, pick the entry. Each click
  // is settled before the next lookup, because the menu and then the tab appear only after the
  // update.
  async function openTab(): Promise<void> {
    navigator = await mountScreens(Routes.dashboard);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    const menu = screen.getByRole('navigation', { name: 'Menu' });
    // Looked up within the menu's own entries, so another "Transfers" button on the page cannot
    // match.
    fireEvent.click(within(within(menu).getByRole('group', { name: 'Menu entries' })).getByRole('button', { name: 'Transfers' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Transfers' })).toBeTruthy();
  }

  it('shows the five transfer kinds and a way to the transfer menu', async () => {
    await openTab();
    // The same five kinds in the same order as the menu screen, plus a sixth tile leading to that
    // screen.
    expect(tiles()).toEqual([
      'ZIPIT\nTo Bank',
      'ZIPIT\nTo Ecocash',
      'Quendo\nTransfer',
      'Beam 2\nPhone',
      'RTGS\nTransfer',
      'More\nOptions',
    ]);
  });

  // A sample of the tiles: two transfer kinds and the extra tile, which is found on this tab
  // alone.
  it.each([
    ['ZIPIT\nTo Bank', Routes.zipitTransfer],
    ['Beam 2\nPhone', Routes.mobileTransfer],
    ['More\nOptions', Routes.transferDashboard],
  ])('"%s" opens %s on top of the dashboard, without arguments', async (label, route) => {
    await openTab();
    await tapTile(label);
    expect(stack()).toEqual([
      [Routes.dashboard, undefined],
      [route, undefined],
    ]);
  });

  it('its close button goes back to the home tab, which reloads the dashboard', async () => {
    // Placed before openTab so that the event sent while the dashboard loads is recorded too. The
    // spy still calls the real add, so the dashboard works as usual.
    const added = vi.spyOn(DashboardBloc.prototype, 'add');
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Close transfers' }));
    await settle();
    // Compares class names in order: loading the dashboard gives the first event, picking the tab
    // the second, and closing it the third, a second initialisation.
    expect(added.mock.calls.map(([event]: [DashboardEvent]) => event.constructor.name)).toEqual([
      'InitializeDashboardEvent',
      'TransfersSelectedEvent',
      'InitializeDashboardEvent',
    ]);
    expect(screen.queryByRole('heading', { name: 'Transfers' })).toBeNull();
    // The absent heading alone would also fit a blank page; this button shows that the home tab is
    // back.
    expect(screen.getByRole('button', { name: 'My Account' })).toBeTruthy();
  });
});
