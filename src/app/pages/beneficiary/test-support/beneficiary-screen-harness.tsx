/*
 * Lets the beneficiary tests run whole editor screens against in-memory services and read the
 * outcome. Registration puts the fakes into the container, openEditor mounts the screens and keeps
 * their navigator in a module variable, and the other helpers act on the document or read that
 * navigator. Services therefore have to be registered before an editor opens, and an editor has to
 * be open before the page stack is read. Presses and menu choices wait for asynchronous work to
 * settle, so a test can check the result straight after them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { container, type ServiceToken } from '../../../../api/inject/service-container';
import { AuthService } from '../../../../api/services/auth-service';
import { BeneficiaryService } from '../../../../api/services/beneficiary-service';
import { ProviderService } from '../../../../api/services/provider-service';
import { Bank } from '../../../../core/dtos/bank';
import { Beneficiary } from '../../../../core/dtos/beneficiary';
import { Provider } from '../../../../core/dtos/provider';
import { ProviderCategory } from '../../../../core/dtos/provider-category';
import { ProviderProduct } from '../../../../core/dtos/provider-product';
import type { ConfirmationItem } from '../../../../core/models/confirmation-item';
import { Routes } from '../../../../core/routes/routes';
import type { Navigator } from '../../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../../platform/navigator/route';
import { registerTransferServices } from '../../transfer/test-support/transfer-screen-harness';
import { mountScreens } from '../../test-support/screen-harness';

export type EditorRoute = typeof Routes.airtimeBeneficiary | typeof Routes.paymentBeneficiary | typeof Routes.transferBeneficiary;

/**
 * Creates the object on the class's prototype without running the constructor, so no dependencies
 * are needed. The given methods shadow the prototype's; a method left out still resolves to the
 * real one, which would run without the fields a constructor sets.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

const utilities = new ProviderCategory({ displayName: 'Utilities', name: 'UTILITIES' });
const internet = new ProviderCategory({ displayName: 'Internet', name: 'INTERNET' });
const rates = new ProviderCategory({ displayName: 'Council', name: 'COUNCIL' });
const product = (name: string, displayName: string) => new ProviderProduct({ name, displayName });

/**
 * Tests depend on these differences: Prepaid Electricity has one product and City Water two,
 * Internet has a single provider, and Linkcell has no category, which keeps it out of getProviders
 * below.
 */
export const PROVIDERS = {
  zesa: new Provider({ name: 'ZETDC_PPE', displayName: 'Prepaid Electricity', category: utilities, providerProducts: [product('PREPAID_TOKEN', 'Token')] }),
  water: new Provider({
    name: 'CITY_WATER',
    displayName: 'City Water',
    category: utilities,
    providerProducts: [product('WATER_BILL', 'Water bill'), product('SEWER', 'Sewer')],
  }),
  fibre: new Provider({ name: 'BRIGHTNET', displayName: 'BrightNet', category: internet, providerProducts: [product('FIBRE', 'Fibre')] }),
  linkcell: new Provider({ name: 'LINKCELL', displayName: 'Linkcell', active: true }),
} as const;

export const CATEGORIES = [utilities, internet, rates];

/**
 * The three ZIPIT banks are out of alphabetical order and RTGS has just one, which gives the tests
 * a list to sort and a list of one. Harbour Bank appears under both types with the same
 * identifier, so neither name nor identifier tells the two entries apart. No entry is INTERNAL.
 */
export const BANKS = [
  new Bank({ displayName: 'Northgate Bank', institutionIdentifier: '200500', type: 'ZIPIT' }),
  new Bank({ displayName: 'Harbour Bank', institutionIdentifier: '200300', type: 'ZIPIT' }),
  new Bank({ displayName: 'Meridian Savings Bank', institutionIdentifier: '200400', type: 'ZIPIT' }),
  new Bank({ displayName: 'Harbour Bank', institutionIdentifier: '200300', type: 'RTGS' }),
];

export type BeneficiaryFakes = ReturnType<typeof registerBeneficiaryServices>;

/** The transfer screens' fakes, with the beneficiary and catalogue calls of the editors. */
export function registerBeneficiaryServices() {
  // This has to run first: its isAuthenticated and beneficiaries mocks are wired into the services
  // registered below, so changing a returned mock changes what the editor meets.
  const transfer = registerTransferServices();
  // create and update reply with a new object, never the one they were sent; create's copy gets
  // the id BEN-NEW.
  const fakes = {
    ...transfer,
    create: vi.fn<BeneficiaryService['createUserBeneficiary']>((b) => Promise.resolve(new Beneficiary({ ...b, id: 'BEN-NEW' }))),
    update: vi.fn<BeneficiaryService['updateBeneficiary']>((b) => Promise.resolve(new Beneficiary({ ...b }))),
    remove: vi.fn<BeneficiaryService['deleteBeneficiary']>(() => Promise.resolve(true)),
    banks: vi.fn<ProviderService['getBanks']>(() => Promise.resolve(BANKS)),
    airtimeProvider: vi.fn<ProviderService['getAirtimeProviderFormMobileNumber']>(() => Promise.resolve(PROVIDERS.linkcell)),
  };
  // A factory may build several fakes, but they share the same mocks, so calls are counted
  // together whichever instance a screen holds.
  container.registerFactory(AuthService, () => fake(AuthService, { isAuthenticated: fakes.isAuthenticated }));
  container.registerFactory(BeneficiaryService, () =>
    fake(BeneficiaryService, {
      getUserBeneficiaries: fakes.beneficiaries,
      createUserBeneficiary: fakes.create,
      updateBeneficiary: fakes.update,
      deleteBeneficiary: fakes.remove,
    }),
  );
  container.registerFactory(ProviderService, () =>
    fake(ProviderService, {
      getBanks: fakes.banks,
      getBanksForType: (type: string) => Promise.resolve(BANKS.filter((bank) => bank.type === type)),
      getProviders: () => Promise.resolve(Object.values(PROVIDERS).filter((provider) => provider.category !== undefined)),
      getProviderCategories: () => Promise.resolve(CATEGORIES),
      getAirtimeProviderFormMobileNumber: fakes.airtimeProvider,
    }),
  );
  return fakes;
}

let navigator: Navigator | undefined;

/**
 * Each zero-delay timer lets the pending promise callbacks run, and act applies the state updates
 * they cause. Work that needs more than eight timer turns would still be under way afterwards, and
 * fake timers would leave the wait hanging.
 */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 8; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The editor above the transfer menu, opened as the tab opens it: "create" alone, or the beneficiary with "update". */
export async function openEditor(route: EditorRoute, opened?: Beneficiary): Promise<void> {
  // The dashboard below gives the editor a page to close onto, so a closed editor leaves the
  // dashboard alone on the stack.
  navigator = await mountScreens(route, {
    below: [Routes.transferDashboard],
    args: opened === undefined ? { mode: 'create' } : { beneficiary: opened, mode: 'update' },
  });
  await settle();
}

/**
 * The variable keeps the last navigator between tests, so each test has to open its own editor
 * before it reads the stack.
 */
function shownNavigator(): Navigator {
  if (navigator === undefined) throw new Error('No editor is open');
  return navigator;
}

/** The screens on the stack, bottom first, with their argument maps. */
export const pages = (): [string, RouteArguments | undefined][] =>
  shownNavigator()
    .routes.filter((route) => route.kind === 'page')
    .map((route) => [route.name, route.arguments]);

/**
 * Unlike pages, this does not filter by kind, so an open dialog's arguments can be read too.
 */
export const topArguments = () => shownNavigator().routes.at(-1)?.arguments;

/**
 * A modal dialog hides the page behind it from accessibility queries, so hidden: true is needed to
 * reach a field while one is open.
 */
export function field(label: string): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name: label, hidden: true });
}

export function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

/** The option texts of the drop-down of `group`, in order. */
export function options(group: string): string[] {
  // The MUI select opens on mousedown, not on click.
  fireEvent.mouseDown(within(screen.getByRole('group', { name: group })).getByRole('combobox'));
  const shown = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent ?? '');
  // Escape closes the list without choosing, so reading the options leaves the selection as it
  // was.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return shown;
}

export async function choose(group: string, text: string): Promise<void> {
  fireEvent.mouseDown(within(screen.getByRole('group', { name: group })).getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
  await settle();
}

export function shown(group: string): string | null {
  return within(screen.getByRole('group', { name: group, hidden: true })).getByRole('combobox', { hidden: true }).textContent;
}

export const hasGroup = (group: string): boolean => screen.queryByRole('group', { name: group, hidden: true }) !== null;

/**
 * Searches the whole document, and getByRole throws on two matches, so the label has to be unique
 * among page and dialog buttons together.
 */
export async function press(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label, hidden: true }));
  await settle();
}

/** The labels of the page's buttons, in order. */
export const optionButtons = (): string[] =>
  screen
    .getAllByRole('button', { hidden: true })
    .map((button) => button.textContent ?? '')
    .filter((label) => ['Cancel', 'Add', 'Update', 'Purchase', 'Transfer', 'Delete'].includes(label));

/**
 * Alert dialogs come first whatever their order on screen, which matters to pressInDialog, as it
 * takes the first entry.
 */
export function dialogs(): HTMLElement[] {
  return [...screen.queryAllByRole('alertdialog', { hidden: true }), ...screen.queryAllByRole('dialog', { hidden: true })];
}

/** The one open dialog's name and text. */
export function dialog(): { name: string | null; text: string | null } {
  const open = dialogs();
  expect(open).toHaveLength(1);
  const shownDialog = open[0] as HTMLElement;
  const labelId = shownDialog.getAttribute('aria-labelledby');
  const name = labelId === null ? shownDialog.getAttribute('aria-label') : (document.getElementById(labelId)?.textContent ?? null);
  return { name, text: shownDialog.textContent };
}

export async function pressInDialog(label: string): Promise<void> {
  const [open] = dialogs();
  fireEvent.click(within(open as HTMLElement).getByRole('button', { name: label, hidden: true }));
  await settle();
}

/** The rows of the open confirmation, as label and value. */
export function confirmationRows(): [string, string | undefined][] {
  // The rows come from the top route's arguments, not from the rendered text, so the confirmation
  // has to be the uppermost route.
  const request = topArguments()?.['request'] as { kind: string; title: string; items: ConfirmationItem[] };
  expect(request.kind).toBe('confirmation');
  expect(request.title).toBe('Confirm Beneficiary');
  return request.items.map((item) => [item.label, item.value]);
}
