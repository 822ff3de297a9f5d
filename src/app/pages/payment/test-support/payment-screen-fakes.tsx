/*
 * Gives payment screen tests their service fakes and the gestures to work a form. A test registers
 * the services first, keeps the returned mocks to set answers and check calls, and then mounts its
 * screen. The helpers find controls by their accessible names; those that press a button also wait
 * for the queued work, whereas typing and choosing return at once. The dialog readers insist on a
 * single open dialog, so a leftover one fails the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, type Mock, vi } from 'vitest';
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
import type { JsonMap } from '../../../../core/dtos/json-fields';
import { Transaction } from '../../../../core/dtos/transaction';
import { PaymentType } from '../../../../core/models/payment-type';
import { MemoryPreferenceStore } from '../../../../platform/memory-preference-store';

/** The customer's USD account and a card. */
export const usdAccount = new PaymentType({
  type: 'account',
  token: 'acc-usd',
  mask: '**01',
  account: new Account({ token: 'acc-usd', mask: '**01', currencyCode: 'USD', accountType: 'CURRENT' }),
});
/**
 * Carries no card details, only token and mask, unlike the account above with its full record.
 */
export const card = new PaymentType({ type: 'card', token: 'card-77', mask: '**9877' });

/**
 * The mocks a test can steer; they are the same function objects the registered services hold, so
 * an answer set after registration still takes effect.
 */
export interface PaymentFakes {
  readonly send: Mock<TransactionService['send']>;
  readonly isAuthenticated: Mock<AuthService['isAuthenticated']>;
  readonly getPaymentTypes: Mock<UserService['getPaymentTypes']>;
  readonly provider: {
    readonly getAirtimeProviderFormMobileNumber: Mock<ProviderService['getAirtimeProviderFormMobileNumber']>;
    readonly getProvidersForCategory: Mock<ProviderService['getProvidersForCategory']>;
    readonly getProviderByName: Mock<ProviderService['getProviderByName']>;
  };
}

function registerFake<T extends object>(token: ServiceToken<T>, methods: Partial<T> = {}): void {
  // Inherits from the service's prototype without running the constructor. A method that is not
  // replaced is still the real one and may miss fields the constructor would have set.
  const service = Object.assign(Object.create(token.prototype as object) as T, methods);
  container.registerFactory(token, () => service);
}

/** Empty stores, and the services of a payment screen's machine as fakes (the stored configuration is real). */
export function registerPaymentServices(): PaymentFakes {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  // Must come before the registrations below, which it would otherwise wipe out.
  container.reset();
  // By default the session is valid, both payment types exist and no category has providers. The
  // mocks without an answer, send among them, return undefined rather than a promise until the
  // test sets one.
  const fakes: PaymentFakes = {
    send: vi.fn<TransactionService['send']>(),
    isAuthenticated: vi.fn<AuthService['isAuthenticated']>().mockResolvedValue(true),
    getPaymentTypes: vi.fn<UserService['getPaymentTypes']>().mockResolvedValue([usdAccount, card]),
    provider: {
      getAirtimeProviderFormMobileNumber: vi.fn<ProviderService['getAirtimeProviderFormMobileNumber']>(),
      getProvidersForCategory: vi.fn<ProviderService['getProvidersForCategory']>().mockResolvedValue([]),
      getProviderByName: vi.fn<ProviderService['getProviderByName']>(),
    },
  };
  container.registerFactory(ConfigService, () => new ConfigService());
  registerFake(AuthService, { isAuthenticated: fakes.isAuthenticated });
  registerFake(TransactionService, { send: fakes.send });
  registerFake(CardService, { getCardForTransactionAccount: () => Promise.resolve(undefined) });
  registerFake(UserService, { getPaymentTypes: fakes.getPaymentTypes });
  // The default currency is ZWG while the sample account is in USD, so a test can tell which of
  // the two a screen uses.
  registerFake(ApplicationDataService, {
    getAppSetting: () => Promise.resolve(undefined),
    getDefaultCurrency: () => Promise.resolve('ZWG'),
  });
  registerFake(BeneficiaryService, { getUserBeneficiaries: () => Promise.resolve([]) });
  registerFake(ProviderService, fakes.provider);
  return fakes;
}

/** A few macrotask turns: the machine's handlers run out. */
export const settle = () =>
  act(async () => {
    // Each turn first drains the pending promise callbacks; work that needs more than six turns
    // would still be unfinished afterwards.
    for (let turn = 0; turn < 6; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The given fields are spread last and win over the defaults: passing responseCode "051" makes the
 * answer a refusal. An additionalData inside the fields likewise replaces the second argument.
 */
export const accepted = (fields: ConstructorParameters<typeof Transaction>[0] = {}, additionalData?: JsonMap) =>
  Promise.resolve(new Transaction({ responseCode: '000', responseDescription: 'Approved', additionalData, ...fields }));

/**
 * Both roles are needed because a dialog is announced as one or the other. Alert dialogs come
 * first in the result, whatever their order on the screen.
 */
export const dialogs = () => [...screen.queryAllByRole('alertdialog', { hidden: true }), ...screen.queryAllByRole('dialog', { hidden: true })];

export function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/** The open dialog's name (its title, or "Alert" without one) and its message. */
export function dialogShown(): { name: string; text: string } {
  // The label is preferred to the heading. An empty label still counts as a name, since only a
  // missing attribute falls through to the heading.
  const dialog = onlyDialog();
  return {
    name: dialog.getAttribute('aria-label') ?? dialog.querySelector('h2')?.textContent ?? '',
    text: dialog.querySelector('.MuiDialogContent-root')?.textContent ?? '',
  };
}

/** The confirmation's rows as shown: each label over its value. */
export function confirmationRows(): [string, string][] {
  // Follows the markup down from the dialog's content to its first child, whose children are the
  // rows. Without that structure the result is an empty list, not an error.
  const rows = onlyDialog().querySelector('.MuiDialogContent-root')?.firstElementChild?.children ?? [];
  return [...rows].map((row) => {
    // Label and value are the first two children of the row's inner element; further ones are
    // ignored. A row "Amount" over "25.0" becomes the pair "Amount", "25.0".
    const [label, value] = [...(row.firstElementChild?.children ?? [])];
    return [label?.textContent ?? '', value?.textContent ?? ''];
  });
}

export async function pressInDialog(label: string, taps = 1): Promise<void> {
  // Found once, before the taps, so repeated clicks go to the same button even while the dialog is
  // closing.
  const button = within(onlyDialog()).getByRole('button', { name: label, hidden: true });
  // Taps in one batch: the later ones land before the dialog's closing is drawn.
  act(() => {
    for (let tap = 0; tap < taps; tap += 1) button.click();
  });
  await settle();
}

export async function press(label: string): Promise<void> {
  // Looks only at buttons in the accessibility tree, so a button behind an open dialog that hides
  // the page is not found and the call throws.
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

export function field(name: string): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name, hidden: true });
}

export function type(name: string, text: string): void {
  // Replaces the whole text in a single change event; there are no separate keystrokes.
  fireEvent.change(field(name), { target: { value: text } });
}

/** Picks the option shown as `text` in the drop-down of the group `group`. */
export function choose(group: string, text: string): void {
  // Material UI's select opens on mouse down, and a click event alone would leave it closed. Its
  // options are drawn outside the group, so the list is searched for on the whole screen.
  fireEvent.mouseDown(within(screen.getByRole('group', { name: group })).getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
}

/**
 * Reads the text of the current choice without opening the drop-down.
 */
export function shown(group: string): string | null {
  return within(screen.getByRole('group', { name: group })).getByRole('combobox').textContent;
}
