/*
 * Opens a card screen on a real navigator and real configuration services, with the card lookup
 * and the sending of transactions replaced by mocks. `openCardScreen` must run first, as it fills
 * the service container before mounting; the other helpers then query or operate whatever is in
 * the document. Helpers that press or choose wait for the screen to settle, so a test can check
 * the result at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { container, type ServiceToken } from '../../../../api/inject/service-container';
import { ApplicationDataService } from '../../../../api/services/application-data-service';
import { AuthService } from '../../../../api/services/auth-service';
import { ConfigService } from '../../../../api/services/config-service';
import { StorageService } from '../../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../../../api/services/test-support/fake-http-service';
import { TransactionService } from '../../../../api/services/transaction-service';
import { UserService } from '../../../../api/services/user-service';
import { CardDto } from '../../../../core/dtos/card-dto';
import { Transaction } from '../../../../core/dtos/transaction';
import type { RouteName } from '../../../../core/routes/routes';
import { Routes } from '../../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../../platform/memory-preference-store';
import type { Navigator } from '../../../../platform/navigator/navigator';
import { mountScreens } from '../../test-support/screen-harness';

/**
 * The object gets the service's prototype without running its constructor. `instanceof` holds and
 * the given methods shadow the real ones, but a method left out is the real one, running without
 * the fields a constructor would have set.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

/**
 * The two cards differ in their last four digits and in their token, so a test can tell them apart
 * in the menu and in a request.
 */
export const DEMO_CARD = new CardDto({ id: 'CRD-1', mask: '5399 **** **** 0142', token: 'card-1' });
export const SECOND_CARD = new CardDto({ id: 'CRD-2', mask: '4111 1111 1111 2222', token: 'card-2' });

export interface CardScreenFakes {
  readonly cards: ReturnType<typeof vi.fn<UserService['getUserCards']>>;
  readonly send: ReturnType<typeof vi.fn<TransactionService['send']>>;
  readonly navigator: Navigator;
}

/** A few macrotask turns: the machine's handlers run out. */
export const settle = () =>
  act(async () => {
    // One turn is not enough for chained promises and the renders they cause. Work that takes more
    // than these six turns would still be pending when a test goes on.
    for (let turn = 0; turn < 6; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The default answer to each send; a test that needs a failure overrides the mock.
 */
export function accepted(): Transaction {
  return new Transaction({ responseCode: '000', responseDescription: 'Done' });
}

/** A card screen above the settings, on a real machine whose services give `cards` and answer sends. */
export async function openCardScreen(
  route: RouteName,
  cards: CardDto[] | (() => Promise<CardDto[]>) = [DEMO_CARD],
): Promise<CardScreenFakes> {
  // An array is wrapped in a resolved promise, while a function is used as the lookup itself,
  // which lets a test delay or reject it.
  const fakes = {
    cards: vi.fn<UserService['getUserCards']>(typeof cards === 'function' ? cards : () => Promise.resolve(cards)),
    send: vi.fn<TransactionService['send']>(() => Promise.resolve(accepted())),
  };
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  // Has to come before the registrations below, which it would otherwise discard.
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(
    ApplicationDataService,
    () => new ApplicationDataService(fake(AuthService, {}), new FakeHttpService(), new ConfigService()),
  );
  container.registerFactory(UserService, () => fake(UserService, { getUserCards: fakes.cards }));
  container.registerFactory(TransactionService, () => fake(TransactionService, { send: fakes.send }));
  // The two screens below give Cancel and a finished request something to return to.
  const navigator = await mountScreens(route, { below: [Routes.dashboard, Routes.settings] });
  // With an immediate lookup the cards are loaded on return; with a pending one the loading dialog
  // is still open.
  await settle();
  return { ...fakes, navigator };
}

export const dialogs = () => screen.queryAllByRole('alertdialog');

/**
 * Throws on zero dialogs as well as on several, so a stacked second dialog fails the test instead
 * of being overlooked.
 */
export function onlyDialog(): HTMLElement {
  const shown = dialogs();
  if (shown.length !== 1) throw new Error(`${shown.length} dialogs are open`);
  return shown[0] as HTMLElement;
}

/**
 * Searches inside the dialog only, because the page below may have a button with the same label.
 */
export async function pressInDialog(label: string): Promise<void> {
  fireEvent.click(within(onlyDialog()).getByRole('button', { name: label }));
  await settle();
}

/** Presses a button of the page, also while a dialog covers it (the page is then hidden from assistive technology). */
export async function press(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label, hidden: true }));
  await settle();
}

/**
 * The group's name comes from the wrapper in `CardDropdown`; the combobox is looked up inside it.
 */
export function cardMenu(): HTMLElement {
  return within(screen.getByRole('group', { name: 'Card' })).getByRole('combobox');
}

/**
 * The options exist only while the menu is open, so it is opened, read and closed again.
 */
export function menuOptions(): (string | null)[] {
  fireEvent.mouseDown(cardMenu());
  const options = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
  // Escape closes the list without choosing, leaving the selected card as it was.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return options;
}

/**
 * The menu opens on mouse down, not on click, as Material UI's select does. The text must match
 * the whole option, such as "**** 2222".
 */
export async function chooseCard(text: string): Promise<void> {
  fireEvent.mouseDown(cardMenu());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
  await settle();
}

/**
 * Drops routes that are not pages and lists the rest from the bottom of the stack to the top.
 */
export const pageRoutes = (navigator: Navigator) =>
  navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
