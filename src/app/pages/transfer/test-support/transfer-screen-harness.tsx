/*
 * Puts a transfer screen on a navigator in jsdom and drives it the way a user would, with the
 * services behind it replaced by fakes. registerTransferServices comes first and returns the
 * mocks, then openTransfer mounts the screen and keeps its navigator in a module variable that the
 * route helpers read. The helpers that choose, press or open end in settle, so a caller that
 * awaits them can read the screen straight away. Changing a mock takes effect for calls made after
 * the change, so answers needed while loading are set before openTransfer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { container, type ServiceToken } from '../../../../api/inject/service-container';
import { ApplicationDataService } from '../../../../api/services/application-data-service';
import { AuthService } from '../../../../api/services/auth-service';
import { BeneficiaryService } from '../../../../api/services/beneficiary-service';
import { CardService } from '../../../../api/services/card-service';
import { ConfigService } from '../../../../api/services/config-service';
import { ProviderService } from '../../../../api/services/provider-service';
import { StorageService } from '../../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../../api/services/transaction-service';
import { UserService } from '../../../../api/services/user-service';
import { Account } from '../../../../core/dtos/account';
import { Bank } from '../../../../core/dtos/bank';
import { Beneficiary } from '../../../../core/dtos/beneficiary';
import { Transaction } from '../../../../core/dtos/transaction';
import { User } from '../../../../core/dtos/user';
import type { ConfirmationItem } from '../../../../core/models/confirmation-item';
import { PaymentType } from '../../../../core/models/payment-type';
import { Routes } from '../../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../../platform/memory-preference-store';
import type { Navigator } from '../../../../platform/navigator/navigator';
import { mountScreens } from '../../test-support/screen-harness';

/** A walk through a screen in jsdom takes seconds, more on a busy machine. */
export const SCREEN_WALK_MS = 20_000;

export type TransferRoute =
  | typeof Routes.internalTransfer
  | typeof Routes.rtgsTransfer
  | typeof Routes.zipitTransfer
  | typeof Routes.walletTransfer;

/**
 * The mask doubles as the option text in the "Source account" drop-down, so a test picks this
 * account with source: '**1001'. With this and zwg on offer the screen waits for a choice; a lone
 * payment type is chosen at once.
 */
export const usd = new PaymentType({
  type: 'account',
  token: 'tok-usd',
  mask: '**1001',
  account: new Account({ mask: '**1001', currencyCode: 'USD', accountType: 'CURRENT' }),
});
export const zwg = new PaymentType({
  type: 'account',
  token: 'tok-zwg',
  mask: '**2002',
  account: new Account({ mask: '**2002', currencyCode: 'ZWG', accountType: 'SAVINGS' }),
});
export const card = new PaymentType({ type: 'card', token: 'tok-card', mask: '**4321' });

/**
 * Keyed by the type passed to getBanksForType; a type with no entry resolves to undefined. The
 * arrays are shared between tests, so nothing may change them. Ecocash is first under WALLET, and
 * the wallet screen takes the first bank.
 */
const BANKS: Record<string, Bank[]> = {
  INTERNAL: [],
  RTGS: [
    new Bank({ displayName: 'Capital Bank', institutionIdentifier: '600600', type: 'RTGS' }),
    new Bank({ displayName: 'Harbour Bank', institutionIdentifier: '700700', type: 'RTGS' }),
  ],
  ZIPIT: [
    new Bank({ displayName: 'Other Bank', institutionIdentifier: '200200', type: 'ZIPIT' }),
    new Bank({ displayName: 'Third Bank', institutionIdentifier: '300300', type: 'ZIPIT' }),
  ],
  WALLET: [
    new Bank({ displayName: 'Ecocash', institutionIdentifier: '400400', type: 'WALLET' }),
    new Bank({ displayName: 'OneMoney', institutionIdentifier: '500500', type: 'WALLET' }),
  ],
};

/**
 * The tests compare dialog text exactly, with the title before the message and the button label
 * after it, so a changed word in a screen's message must be changed here too.
 */
export const VALIDATION = {
  bank: 'Please select a valid destination bank',
  account: 'Please enter a valid transaction destination account',
  short: 'Account number must be at least 6 digits',
  amount: 'Please enter a valid transaction amount',
  source: 'Please enter a valid transaction source account',
  mobile: 'Please enter a valid transaction destination mobile',
  reference: 'Please enter a valid transaction reference',
} as const;

/**
 * Given fields are spread last and win over the defaults, so { alias: 'Mother' } replaces
 * 'Landlord' and keeps beneficiaryType 'TRANSFER'.
 */
export function beneficiary(fields: Partial<Beneficiary>): Beneficiary {
  return new Beneficiary({ beneficiaryType: 'TRANSFER', alias: 'Landlord', ...fields });
}

/**
 * Builds an object on the service's prototype without running its constructor. A method missing
 * from `methods` is therefore the real one, running without any field the constructor would have
 * set, so a method that a screen calls should be given here.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

export type TransferFakes = ReturnType<typeof makeFakes>;

function makeFakes() {
  // Fresh mocks on each call, so call counts start at zero for each registration. By default send
  // approves with code '000' and echoes the requested amount, and the two accounts make the source
  // account a real choice.
  return {
    isAuthenticated: vi.fn<() => Promise<boolean>>(() => Promise.resolve(true)),
    send: vi.fn<TransactionService['send']>((request) =>
      Promise.resolve(new Transaction({ responseCode: '000', responseDescription: 'Approved', amount: request.amount })),
    ),
    paymentTypes: vi.fn<UserService['getPaymentTypes']>(() => Promise.resolve([usd, zwg])),
    profile: vi.fn<UserService['getUserProfile']>(() => Promise.resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' }))),
    beneficiaries: vi.fn<BeneficiaryService['getUserBeneficiaries']>(() => Promise.resolve([])),
    setting: vi.fn<ApplicationDataService['getAppSetting']>(() => Promise.resolve(undefined)),
    datum: vi.fn<ApplicationDataService['getDatum']>(() => Promise.resolve(undefined)),
  };
}

let navigator: Navigator | undefined;

/**
 * Lets pending promises and zero-delay timers run inside act, so React has applied the resulting
 * updates on return. A chain that needs longer than the six turns is not waited for.
 */
export const settle = () =>
  act(async () => {
    // Each timer starts after the previous one has fired, so a turn can pick up work that the turn
    // before it began; six timers started together would not give that.
    for (let turn = 0; turn < 6; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Empty stores, and the services of the transfer screens as fakes in the container. */
export function registerTransferServices(): TransferFakes {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  const fakes = makeFakes();
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  // The factories hand over the same mock functions that are returned to the test, which is why a
  // later fakes.send.mockResolvedValue reaches the service in the container.
  container.registerFactory(AuthService, () => fake(AuthService, { isAuthenticated: fakes.isAuthenticated }));
  container.registerFactory(TransactionService, () => fake(TransactionService, { send: fakes.send }));
  container.registerFactory(CardService, () => fake(CardService, { getCardForTransactionAccount: () => Promise.resolve(undefined) }));
  container.registerFactory(UserService, () =>
    fake(UserService, { getPaymentTypes: fakes.paymentTypes, getUserProfile: fakes.profile }),
  );
  container.registerFactory(BeneficiaryService, () => fake(BeneficiaryService, { getUserBeneficiaries: fakes.beneficiaries }));
  container.registerFactory(ProviderService, () =>
    fake(ProviderService, { getBanksForType: (type: string) => Promise.resolve(BANKS[type]) }),
  );
  container.registerFactory(ApplicationDataService, () =>
    fake(ApplicationDataService, {
      getAppSetting: fakes.setting,
      // Fixed rather than a mock in TransferFakes, so a test cannot vary the default currency
      // through its fakes.
      getDefaultCurrency: () => Promise.resolve('USD'),
      getDatum: fakes.datum,
    }),
  );
  return fakes;
}

/** The transfer screen on top of the transfer menu, once the machine has filled its form. */
export async function openTransfer(route: TransferRoute, opened?: Beneficiary): Promise<void> {
  navigator = await mountScreens(route, {
    below: [Routes.transferDashboard],
    args: opened === undefined ? undefined : { beneficiary: opened },
  });
  await settle();
}

/**
 * Reading routes before the first openTransfer fails with this message instead of an undefined
 * access. The variable keeps the navigator of the latest screen opened.
 */
function shownNavigator(): Navigator {
  if (navigator === undefined) throw new Error('No transfer screen is open');
  return navigator;
}

export const routeNames = () => shownNavigator().routes.map((route) => route.name);
export const topArguments = () => shownNavigator().routes.at(-1)?.arguments;

/** The routes that are screens, with their argument maps. */
export const pages = () =>
  shownNavigator()
    .routes.filter((route) => route.kind === 'page')
    .map((route) => [route.name, route.arguments]);

/**
 * With hidden: true the field is also found while an open dialog hides the page behind it from
 * assistive technology. A label that matches no text box, or several, throws.
 */
export function field(label: string): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name: label, hidden: true });
}

/**
 * Replaces the whole value in one change event instead of key by key; an empty text clears the
 * field.
 */
function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

/** Picks the option shown as `text` in the drop-down of the group `group`. */
export async function choose(group: string, text: string): Promise<void> {
  // The MUI select opens on mouse down, not on click. Its list is rendered outside the group, so
  // the option is looked up in the whole screen.
  fireEvent.mouseDown(within(screen.getByRole('group', { name: group })).getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
  await settle();
}

export function shown(group: string): string | null {
  return within(screen.getByRole('group', { name: group })).getByRole('combobox').textContent;
}

export async function pressTransfer(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Transfer', hidden: true }));
  await settle();
}

/**
 * A query for the role "dialog" does not match "alertdialog", so both are asked for. Alert dialogs
 * come first in the result, whatever their order on the page.
 */
export function dialogs(): HTMLElement[] {
  return [...screen.queryAllByRole('alertdialog', { hidden: true }), ...screen.queryAllByRole('dialog', { hidden: true })];
}

/** The one open dialog's text. */
export function dialogText(): string | null {
  const open = dialogs();
  expect(open).toHaveLength(1);
  return (open[0] as HTMLElement).textContent;
}

/**
 * Needs an open dialog. When there are several it acts on the first of dialogs(), without the
 * check for exactly one that dialogText makes.
 */
export async function pressInDialog(label: string): Promise<void> {
  const [open] = dialogs();
  fireEvent.click(within(open as HTMLElement).getByRole('button', { name: label, hidden: true }));
  await settle();
}

/** The rows of the open confirmation, as label and value. */
export function confirmationRows(): [string, string | undefined][] {
  // Reads the route arguments rather than the rendered text, so the confirmation has to be the top
  // route.
  const request = topArguments()?.['request'] as { kind: string; items: ConfirmationItem[] };
  expect(request.kind).toBe('confirmation');
  return request.items.map((item) => [item.label, item.value]);
}

/** The one transaction sent. */
export function sentTransaction(fakes: TransferFakes): Transaction {
  expect(fakes.send).toHaveBeenCalledTimes(1);
  return fakes.send.mock.calls[0]?.[0] as Transaction;
}

/**
 * A left-out key keeps what the form already holds, while an empty string clears a text field: {
 * mobile: '' } empties the phone and leaves the account as typed.
 */
export interface Fill {
  readonly source?: string;
  readonly bank?: string;
  readonly account?: string;
  readonly mobile?: string;
  readonly reference?: string;
  readonly amount?: string;
  readonly beneficiaryName?: string;
}

/**
 * Adds to the form as it stands, so successive calls build up one entry. A key for a control that
 * the open screen lacks, such as beneficiaryName outside RTGS, makes the lookup throw.
 */
export async function fill({ source, bank, account, mobile, reference, amount, beneficiaryName }: Fill): Promise<void> {
  if (source !== undefined) await choose('Source account', source);
  if (bank !== undefined) await choose('Destination bank', bank);
  if (beneficiaryName !== undefined) type('Beneficiary Name', beneficiaryName);
  if (account !== undefined) type('Destination account', account);
  if (mobile !== undefined) type('Destination phone', mobile);
  if (reference !== undefined) type('Reference', reference);
  if (amount !== undefined) type('Amount', amount);
}
