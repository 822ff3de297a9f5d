/*
 * Drives the mobile transfer screen through its rendered controls, with most services faked, and
 * judges it by the dialogs shown, the navigator's routes and the transactions given to the send
 * mock. Before each test the mocks and the container's registrations are made anew; a test then
 * changes a mock's answer before the step that uses it. openScreen mounts the screen and sets the
 * shared navigator, so the route helpers work only after it. checkTransfer goes as far as the
 * reply to the AUTH, and pressInDialog carries on from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ApplicationDataService } from '../../../api/services/application-data-service';
import { AuthService } from '../../../api/services/auth-service';
import { BeneficiaryService } from '../../../api/services/beneficiary-service';
import { CardService } from '../../../api/services/card-service';
import { ConfigService } from '../../../api/services/config-service';
import { ProviderService } from '../../../api/services/provider-service';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../../api/services/transaction-service';
import { UserService } from '../../../api/services/user-service';
import { Account } from '../../../core/dtos/account';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import type { JsonMap } from '../../../core/dtos/json-fields';
import { Transaction } from '../../../core/dtos/transaction';
import { User } from '../../../core/dtos/user';
import { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type { RouteArguments } from '../../../platform/navigator/route';
import { closeScreens, mountScreens } from '../test-support/screen-harness';

/**
 * The account brings its own currency, USD, while the card has none. The same amount is therefore
 * shown as USD1,234.5 from the first and as ZWG1,234.5, in the default currency, from the second.
 */
const account = new PaymentType({
  type: 'account',
  token: 'acc-token-01',
  mask: '**01',
  account: new Account({ token: 'acc-token-01', mask: '**01', currencyCode: 'USD', accountType: 'SAVINGS' }),
});
const card = new PaymentType({ type: 'card', token: 'card-token-77', mask: '**9877' });

/** A form that breaks no rule: the national number typed with blanks, the amount with a separator. */
const FILLED = { source: '**01', mobile: '0772 345 678', reference: 'Lunch', amount: '1,234.50' };
type Form = typeof FILLED;

/**
 * The fakes hold the mock objects made in beforeEach, so a test has to change a mock's answer;
 * assigning a new mock to one of these variables would not reach the registered service.
 */
let send: Mock<TransactionService['send']>;
let isAuthenticated: Mock<AuthService['isAuthenticated']>;
let getPaymentTypes: Mock<UserService['getPaymentTypes']>;
let navigator: Navigator;

function registerFake<T extends object>(token: ServiceToken<T>, methods: Partial<T> = {}): void {
  // The object inherits the service's prototype without running its constructor: instanceof holds,
  // but fields set by the constructor are absent. A method not listed in `methods` is still the
  // real one from the prototype.
  const service = Object.assign(Object.create(token.prototype as object) as T, methods);
  container.registerFactory(token, () => service);
}

/** A few macrotask turns: the machine's handlers run out. */
const settle = () =>
  act(async () => {
    // Each zero timeout lets the pending promise callbacks finish before the next turn. Five turns
    // are a fixed limit, so a handler that chains more timers than that would still be running
    // when the assertions start.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const stack = (): [string, RouteArguments | undefined][] => navigator.routes.map((route) => [route.name, route.arguments]);
/**
 * Keeps only the routes of kind "page", whereas stack keeps them all, so the failure cases can
 * compare the pages while a dialog is showing.
 */
const pages = () => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
/**
 * The cast hides a missing call: if send was called fewer times than the index needs, this is
 * undefined despite its type.
 */
const sent = (index: number) => send.mock.calls[index]?.[0] as Transaction;
/**
 * The query returns an empty list instead of throwing, which lets tests assert that no dialog is
 * open. `hidden` also finds dialogs outside the accessibility tree.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });

function onlyDialog(): HTMLElement {
  // Fails the test on no dialog as well as on two, so the cast below cannot cover an undefined
  // element.
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/** The open dialog's name (its title, or "Alert" without one) and its message. */
function dialogShown(): { name: string; text: string } {
  const dialog = onlyDialog();
  return {
    name: dialog.getAttribute('aria-label') ?? dialog.querySelector('h2')?.textContent ?? '',
    text: dialog.querySelector('.MuiDialogContent-root')?.textContent ?? '',
  };
}

/** The confirmation's rows as shown: each label over its value. */
function confirmationRows(): [string, string][] {
  // The rows are the children of the content's first element, and each row wraps its label and
  // value in one more element. Where a level is absent the result is an empty list or empty
  // strings, so a changed layout fails the comparison and not the lookup.
  const rows = onlyDialog().querySelector('.MuiDialogContent-root')?.firstElementChild?.children ?? [];
  return [...rows].map((row) => {
    const [label, value] = [...(row.firstElementChild?.children ?? [])];
    return [label?.textContent ?? '', value?.textContent ?? ''];
  });
}

async function pressInDialog(label: string, taps = 1): Promise<void> {
  // The button is looked up once, before the taps, so a second tap lands on the same element even
  // though the first has begun to close the dialog.
  const button = within(onlyDialog()).getByRole('button', { name: label, hidden: true });
  // Taps in one batch: the later ones land before the dialog's closing is drawn.
  act(() => {
    for (let tap = 0; tap < taps; tap += 1) button.click();
  });
  await settle();
}

async function pressTransfer(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
  await settle();
}

const sourceList = () => within(screen.getByRole('group', { name: 'Source account' })).getByRole('combobox');

function chooseSource(mask: string): void {
  // Material UI's select opens on mouse down, not on click. Its options are drawn in a portal
  // outside the field, hence the search for the listbox on the whole screen.
  fireEvent.mouseDown(sourceList());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: mask }));
}

function fillForm({ source, mobile, reference, amount }: Form): void {
  // An empty source leaves the list as the screen opened it, which with two sources means on the
  // "Select option" prompt.
  if (source !== '') chooseSource(source);
  fireEvent.change(screen.getByRole('textbox', { name: 'Destination Mobile Number' }), { target: { value: mobile } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Reference' }), { target: { value: reference } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: amount } });
}

async function openScreen(args?: RouteArguments): Promise<void> {
  // Below it, a screen without a machine of its own.
  navigator = await mountScreens(Routes.mobileTransfer, { below: [Routes.about], args });
  // The payment types arrive through a promise, so the source list can be used only after this
  // wait.
  await settle();
}

const accepted = (additionalData?: JsonMap) =>
  Promise.resolve(new Transaction({ responseCode: '000', responseDescription: 'Approved', additionalData }));

/** Sends the filled form's AUTH and answers it with `authData`. */
async function checkTransfer(form: Form = FILLED, authData?: JsonMap): Promise<void> {
  // Answers the first send only. A test that goes on to the REQUEST has to set another answer
  // before it confirms.
  send.mockImplementationOnce(() => accepted(authData));
  await openScreen();
  fillForm(form);
  await pressTransfer();
}

beforeEach(() => {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  container.reset();
  // The mock has no default answer: a send that no test has prepared returns undefined instead of
  // a promise.
  send = vi.fn<TransactionService['send']>();
  isAuthenticated = vi.fn<AuthService['isAuthenticated']>().mockResolvedValue(true);
  getPaymentTypes = vi.fn<UserService['getPaymentTypes']>().mockResolvedValue([account, card]);
  // The configuration service is the real class; the services registered below it are fakes.
  container.registerFactory(ConfigService, () => new ConfigService());
  registerFake(AuthService, { isAuthenticated });
  registerFake(TransactionService, { send });
  registerFake(CardService, { getCardForTransactionAccount: () => Promise.resolve(undefined) });
  registerFake(UserService, {
    getUserProfile: () => Promise.resolve(new User({ firstName: 'Tendai', lastName: 'Moyo' })),
    getPaymentTypes,
  });
  registerFake(ApplicationDataService, {
    getAppSetting: () => Promise.resolve(undefined),
    getDefaultCurrency: () => Promise.resolve('ZWG'),
  });
  // With no methods given, these two fakes only satisfy the lookup in the container; a call would
  // run the real method on an object whose constructor never ran.
  registerFake(BeneficiaryService);
  registerFake(ProviderService);
});

afterEach(closeScreens);

describe('MobileTransferComponent: the form', () => {
  it.each([
    {
      name: 'several sources: the prompt first, and chosen',
      sources: [account, card],
      shown: 'Select option',
      options: ['Select option', '**01', '**9877'],
    },
    { name: 'exactly one source: no prompt, and that one chosen', sources: [card], shown: '**9877', options: ['**9877'] },
  ])('offers $name', async ({ sources, shown, options }) => {
    // Replaces the two default sources and has to come before openScreen, because the list is
    // loaded as the screen opens.
    getPaymentTypes.mockResolvedValue(sources);
    await openScreen();

    // The page passes "Beam2Phone" and a string name is matched with its case, so the capitals
    // must be in the rendered text itself.
    expect(screen.getByRole('heading', { name: 'BEAM2PHONE' })).toBeTruthy();
    expect(sourceList().textContent).toBe(shown);
    fireEvent.mouseDown(sourceList());
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(options);
  });

  it('opens with an empty form when it is given a beneficiary', async () => {
    await openScreen({ beneficiary: new Beneficiary({ destination: '263772345678', alias: 'Ben' }) });

    for (const name of ['Destination Mobile Number', 'Reference', 'Amount']) {
      expect(screen.getByRole<HTMLInputElement>('textbox', { name }).value).toBe('');
    }
    expect(dialogs()).toEqual([]);
  });

  it('shows the configuration error when the customer has no source to pay from', async () => {
    // The promise succeeds with an empty list, so this covers having no source, not a failed load.
    getPaymentTypes.mockResolvedValue([]);
    await openScreen();

    expect(dialogShown()).toEqual({ name: 'CONFIGURATION ERROR', text: 'An error occurred while loading your payment details' });
  });

  it('Cancel closes the screen', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();

    expect(pages()).toEqual([Routes.about]);
  });
});

describe('MobileTransferComponent: Transfer stops on a broken rule', () => {
  const valid = (word: string) => `Please enter a valid transaction ${word}`;

  // Apart from the first, each case changes a single field of FILLED, so its message can come from
  // that field's rule alone. The first breaks the rules together and expects the destination's
  // message, which fixes that rule as the one reported first. Blanks count as empty, and "10.005"
  // is refused for its third decimal while FILLED's "1,234.50" passes.
  it.each([
    {
      name: 'every field empty: the first rule',
      form: { source: '', mobile: '', reference: '', amount: '' },
      message: valid('destination mobile number'),
    },
    { name: 'no destination', form: { ...FILLED, mobile: '  ' }, message: valid('destination mobile number') },
    { name: 'no amount', form: { ...FILLED, amount: '' }, message: valid('amount') },
    { name: 'a zero amount', form: { ...FILLED, amount: '0' }, message: valid('amount') },
    { name: 'two decimal points', form: { ...FILLED, amount: '1.2.3' }, message: valid('amount') },
    { name: 'a lone point', form: { ...FILLED, amount: '.' }, message: valid('amount') },
    { name: 'a negative amount', form: { ...FILLED, amount: '-5' }, message: valid('amount') },
    { name: 'three decimals', form: { ...FILLED, amount: '10.005' }, message: valid('amount') },
    { name: 'the source prompt', form: { ...FILLED, source: 'Select option' }, message: valid('source account') },
    { name: 'no reference', form: { ...FILLED, reference: ' ' }, message: valid('reference') },
  ])('$name', async ({ form, message }) => {
    await openScreen();
    fillForm(form);
    await pressTransfer();

    expect(dialogShown()).toEqual({ name: 'TRANSACTION VALIDATION', text: message });
    expect(send).not.toHaveBeenCalled();
  });

  it('an invalid mobile number: its OK closes the dialog and then the screen', async () => {
    await openScreen();
    // This number is not blank, so it gets past the rule for an empty destination and fails on its
    // form. Its dialog has no title, which is why the name read below is "Alert".
    fillForm({ ...FILLED, mobile: '0123456789' });
    await pressTransfer();

    expect(dialogShown()).toEqual({ name: 'Alert', text: 'Please enter a valid mobile number' });
    await pressInDialog('OK');
    // Comparing the whole stack, not only the pages, shows that neither the dialog nor the
    // transfer screen is left.
    expect(stack()).toEqual([[Routes.about, undefined]]);
    expect(send).not.toHaveBeenCalled();
  });

  it('an expired session opens the login, sending nothing', async () => {
    // The screen still opens and can be filled in with this answer; it takes effect when Transfer
    // is pressed.
    isAuthenticated.mockResolvedValue(false);
    await openScreen();
    fillForm(FILLED);
    await pressTransfer();

    // The login replaces the whole stack: the page below the transfer screen is gone too.
    expect(pages()).toEqual([Routes.login]);
    expect(stack()[0]).toEqual([Routes.login, { isSessionTimeout: true }]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('MobileTransferComponent: the two steps', () => {
  it('checks, asks to confirm, sends the REQUEST and opens the result above the screen', async () => {
    // The creditAccountName in the AUTH's reply is what adds the RECIPIENT row. The number is
    // shown as typed, blanks included, whereas the amount has gone through a number: "1,234.50"
    // becomes 1234.5 and is shown as USD1,234.5.
    await checkTransfer(FILLED, { USER_REFERENCE: 'Lunch', creditAccountName: 'Ben Carter' });

    expect(dialogShown().name).toBe('PLEASE CONFIRM DETAILS');
    expect(confirmationRows()).toEqual([
      ['SOURCE', '**01'],
      ['DESTINATION MOBILE', '0772 345 678'],
      ['REFERENCE', 'Lunch'],
      ['AMOUNT', 'USD1,234.5'],
      ['RECIPIENT', 'Ben Carter'],
    ]);

    const reply = new Transaction({ responseCode: '000', responseDescription: 'The money is on its way', amount: 1234.5 });
    send.mockResolvedValueOnce(reply);
    await pressInDialog('CONFIRM');

    expect(send).toHaveBeenCalledTimes(2);
    expect(dialogs()).toEqual([]);
    // The transfer screen stays under the result. The result's rows are only required to exist
    // here and are compared in full below.
    expect(stack()).toEqual([
      [Routes.about, undefined],
      [Routes.mobileTransfer, undefined],
      [Routes.transactionResult, { response: reply, transactionResult: expect.anything() as unknown }],
    ]);
    expect(navigator.routes.at(-1)?.arguments?.['transactionResult']).toEqual({
      title: 'Cash Out Successful',
      items: [
        { label: 'Source', value: '**01' },
        { label: 'Mobile Number', value: '0772 345 678' },
        { label: 'Amount', value: 'USD1,234.5' },
      ],
    });
  });

  it.each([
    {
      name: 'the account',
      source: '**01',
      debitAccount: { token: 'acc-token-01', currency: 'USD' },
      paidBy: undefined,
      currencyCode: 'USD',
    },
    { name: 'the card', source: '**9877', debitAccount: undefined, paidBy: { token: 'card-token-77' }, currencyCode: undefined },
  ])('builds the AUTH and then a new REQUEST from the form, paid from $name', async ({ source, debitAccount, paidBy, currencyCode }) => {
    await checkTransfer({ ...FILLED, source });
    send.mockImplementationOnce(() => accepted());
    await pressInDialog('CONFIRM');

    // The mock records references, not copies. Reading the first transaction after the second was
    // sent therefore also shows that the AUTH was not turned into the REQUEST by changing its
    // messageType.
    const [auth, request] = [sent(0), sent(1)];
    // Both steps carry the same payment. The typed "0772 345 678" loses its blanks and has its
    // leading 0 replaced by 263, giving 263772345678 as the destination and as the credit
    // account's id.
    for (const [transaction, messageType] of [[auth, 'AUTH'], [request, 'REQUEST']] as const) {
      expect(transaction).toMatchObject({
        type: 'TRANSFER',
        extendedType: 'REMITTANCE',
        messageType,
        amount: 1234.5,
        currencyCode,
        destinationMsisdn: '263772345678',
        creditAccount: { id: '263772345678' },
        additionalData: { USER_REFERENCE: 'Lunch' },
      });
      // Only the chosen kind of source may be set: an account payment must leave `card` undefined,
      // and a card payment must leave `debitAccount` undefined.
      expect(transaction.debitAccount).toEqual(debitAccount === undefined ? undefined : expect.objectContaining(debitAccount));
      expect(transaction.card).toEqual(paidBy === undefined ? undefined : expect.objectContaining(paidBy));
    }
    // Each step needs a reference of its own: 36 characters of hex digits and hyphens, the length
    // of a written UUID.
    expect(request.reference).toMatch(/^[\da-f-]{36}$/);
    expect(request.reference).not.toBe(auth.reference);
  });

  it('shows a card payment in the default currency, the transaction having none', async () => {
    await checkTransfer({ ...FILLED, source: '**9877' });

    // There is no RECIPIENT row, since this AUTH was answered without a creditAccountName.
    expect(confirmationRows()).toEqual([
      ['SOURCE', '**9877'],
      ['DESTINATION MOBILE', '0772 345 678'],
      ['REFERENCE', 'Lunch'],
      ['AMOUNT', 'ZWG1,234.5'],
    ]);
    send.mockImplementationOnce(() => accepted());
    await pressInDialog('CONFIRM');
    expect(navigator.routes.at(-1)?.arguments?.['transactionResult']).toMatchObject({
      items: [{ label: 'Source' }, { label: 'Mobile Number' }, { label: 'Amount', value: 'ZWG1,234.5' }],
    });
  });

  it("asks to confirm the backend's own message alone; Confirm tapped twice sends one REQUEST", async () => {
    // The reply holds both a message and a recipient name; the message wins, and no rows are
    // shown.
    await checkTransfer(FILLED, { confirmationMessage: 'Send USD1,234.50 to Ben Carter?', creditAccountName: 'Ben Carter' });

    expect(dialogShown()).toEqual({ name: 'Alert', text: 'Send USD1,234.50 to Ben Carter?' });
    expect(within(onlyDialog()).getAllByRole('button', { hidden: true }).map((button) => button.textContent)).toEqual([
      'Cancel',
      'Confirm',
    ]);
    // Answers every further send, not just one, so a second REQUEST would complete and show up in
    // the list of message types below.
    send.mockImplementation(() => accepted());
    await pressInDialog('Confirm', 2);

    expect(send.mock.calls.map(([transaction]) => transaction.messageType)).toEqual(['AUTH', 'REQUEST']);
    expect(pages().at(-1)).toBe(Routes.transactionResult);
  });

  it.each([
    { name: 'the rows', authData: undefined, cancel: 'CANCEL' },
    { name: "the backend's message", authData: { confirmationMessage: 'Send it?' }, cancel: 'Cancel' },
  ])('cancelling $name keeps the form; Transfer then starts a new AUTH', async ({ authData, cancel }) => {
    await checkTransfer(FILLED, authData);
    await pressInDialog(cancel);

    expect(dialogs()).toEqual([]);
    // The field keeps the text as typed, separator and final zero included, not the number parsed
    // from it.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' }).value).toBe('1,234.50');
    send.mockImplementationOnce(() => accepted());
    await pressTransfer();
    // A cancelled confirmation cannot be resumed: the next press has to begin with another AUTH
    // instead of sending the REQUEST.
    expect(send.mock.calls.map(([transaction]) => transaction.messageType)).toEqual(['AUTH', 'AUTH']);
    expect(dialogShown().name).toBe('PLEASE CONFIRM DETAILS');
  });

  it.each([
    { when: 'while its session check runs', turns: 0 },
    // Microtasks only: the check has gone out, but the waiting dialog is not drawn yet.
    { when: 'once its check has gone out', turns: 20 },
  ])('a second Transfer press $when sends nothing more', async ({ turns }) => {
    let answer: (reply: Transaction) => void = () => {};
    // The AUTH stays pending until the test calls `answer`, which gets its resolve function only
    // when send is called. The second press thus always comes before the reply.
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    send.mockImplementation(() => accepted());
    await openScreen();
    fillForm(FILLED);
    const transfer = screen.getByRole('button', { name: 'Transfer' });
    await act(async () => {
      transfer.click();
      // Awaiting a resolved promise gives way to other microtasks but to no timer. With 0 turns
      // both clicks fall in the same synchronous run, before the session check can answer.
      for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
      transfer.click();
    });
    // By now the AUTH must have gone out; otherwise this would call the empty starting function
    // and the reply would never arrive.
    answer(new Transaction({ responseCode: '000' }));
    await settle();

    expect(send).toHaveBeenCalledTimes(1);
    expect(dialogShown().name).toBe('PLEASE CONFIRM DETAILS');
  });
});

describe('MobileTransferComponent: a step that goes wrong', () => {
  const refused = () => Promise.resolve(new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }));
  // A function, so that the rejected promise is made when send is called. Made while the table is
  // built, it would be rejected with nothing yet handling it.
  const broken = () => Promise.reject(new TypeError('Failed to fetch'));
  const passed = () => accepted();

  // An undefined `request` marks a case that ends at the AUTH. A refusal gives the same dialog in
  // both steps, but a broken connection does not: after the REQUEST the payment may have gone
  // through, so the customer is told to check the balance before trying again.
  it.each([
    { name: 'the AUTH refused', auth: refused, request: undefined, dialog: { name: 'REQUEST FAILED', text: 'Insufficient funds' } },
    { name: 'the REQUEST refused', auth: passed, request: refused, dialog: { name: 'REQUEST FAILED', text: 'Insufficient funds' } },
    {
      name: 'the AUTH broken off',
      auth: broken,
      request: undefined,
      dialog: { name: 'TRANSACTION FAILED', text: 'An error occurred while processing your request, please contact us for assistance' },
    },
    {
      name: 'the REQUEST broken off: its outcome unknown',
      auth: passed,
      request: broken,
      dialog: { name: 'PAYMENT NOT CONFIRMED', text: 'We could not confirm this payment. Please check your balance before trying again.' },
    },
  ])('$name: its dialog, the form kept, no result', async ({ auth, request, dialog }) => {
    send.mockImplementationOnce(auth);
    await openScreen();
    fillForm(FILLED);
    await pressTransfer();
    if (request !== undefined) {
      send.mockImplementationOnce(request);
      await pressInDialog('CONFIRM');
    }

    expect(dialogShown()).toEqual(dialog);
    expect(pages()).toEqual([Routes.about, Routes.mobileTransfer]);
    // The dialog is still open and Material UI hides the page behind it from the accessibility
    // tree, so the field is found only with `hidden`.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Reference', hidden: true }).value).toBe('Lunch');
  });
});
