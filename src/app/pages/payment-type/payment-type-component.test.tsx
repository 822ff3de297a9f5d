/*
 * Runs the account screen on top of the payment type list, with fake services and the real
 * navigator and dialogs. The tests press buttons by their accessible names, answer the
 * confirmation dialogs and then check the page stack, the visible texts and the calls that reached
 * the fakes. beforeEach builds new fakes before a test mounts its screen, and the helpers read the
 * shared navigator that openScreen sets. Most calendar answers are supplied through a spy; one
 * test uses the real calendar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../../core/dtos/account';
import { Balance } from '../../../core/dtos/balance';
import { CardDto } from '../../../core/dtos/card-dto';
import { StatementDatum } from '../../../core/dtos/statement-datum';
import type { User } from '../../../core/dtos/user';
import { TransactionException } from '../../../core/exceptions/transaction-exception';
import { PaymentType } from '../../../core/models/payment-type';
import { DateTime } from '../../../core/utils/date-time';
import type { Navigator } from '../../../platform/navigator/navigator';
import { Dialogs } from '../../../ui/dialogs/dialogs';
import { closeAccountScreens, registerAccountScreenServices, settle } from '../payment-types/test-support/account-screens-setup';
import { mountScreens } from '../test-support/screen-harness';

/**
 * The message the fake bank sends when it takes a full-statement request. It arrives as an
 * exception, see getPaymentTypeFullStatement below.
 */
const ACCEPTED = 'Your statement will be sent to amelia@example.com';
/**
 * The same object is in the fake list and in the route arguments, and the tests expect it back as
 * the entry of both statement requests.
 */
const USD_ACCOUNT = new PaymentType({
  type: 'account',
  token: 'acc-usd',
  mask: '1000****561',
  account: new Account({ token: 'acc-usd', mask: '1000****561', currencyCode: 'USD', balances: [] }),
});

/**
 * The three statement lines cover different gaps: a complete one, one with a type but no
 * description, and one with nothing but a description. The full-statement call is typed as never
 * resolving: even an accepted request rejects, with code "000" and the text to show.
 */
function makeFakes() {
  return {
    user: {
      getUserProfile: vi.fn(() => Promise.resolve<User | undefined>(undefined)),
      // The list below the screen: two entries, so that it stays.
      getPaymentTypes: vi.fn(() => Promise.resolve([USD_ACCOUNT, new PaymentType({ type: 'card', token: 'c1', mask: '5399' })])),
      getPaymentTypeBalanceCache: vi.fn(() => Promise.resolve<Balance[]>([])),
    },
    applicationData: {
      getAppSetting: vi.fn<(key: string) => Promise<unknown>>(() => Promise.resolve(undefined)),
      getDefaultCurrency: vi.fn(() => Promise.resolve('ZWG')),
    },
    transaction: {
      getPaymentTypeMiniStatement: vi.fn<(entry: PaymentType) => Promise<(StatementDatum | undefined)[]>>(() =>
        Promise.resolve([
          new StatementDatum({ amount: -50, currency: 'USD', transactionDate: DateTime.parse('2026-03-01T17:42:00.000'), transactionTypeDesc: 'Card payment' }),
          new StatementDatum({ amount: 1800, currency: 'USD', transactionDate: DateTime.parse('2026-02-25T06:00:00.000'), transactionType: 'CREDIT' }),
          new StatementDatum({ transactionTypeDesc: 'Notice' }),
        ]),
      ),
      getPaymentTypeFullStatement: vi.fn<(start: DateTime, end: DateTime, email: string, entry: PaymentType) => Promise<never>>(() =>
        Promise.reject(new TransactionException('000', ACCEPTED)),
      ),
    },
  };
}

/**
 * Replaced before each test, so call counts start at zero and a one-time answer left unused cannot
 * leak into the next test.
 */
let fakes: ReturnType<typeof makeFakes>;
let navigator: Navigator;

/**
 * Dialogs are routes too, with names that start with "dialog:". Leaving them out lets the tests
 * compare pages alone.
 */
const stack = () => navigator.routes.filter((route) => !route.name.startsWith('dialog:')).map((route) => route.name);
/**
 * The hidden option also finds elements that are kept from the accessibility tree, as happens to
 * content beneath an open layer. The other queries here use it for the same reason.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });
const sheet = () => screen.queryByRole('dialog', { name: 'Full Statement', hidden: true });
/** The sheet slides away before it leaves the page. */
const sheetClosed = () => waitFor(() => expect(sheet()).toBeNull());
/**
 * Needs an open sheet: the cast hides a null, and within would then fail.
 */
const field = (name: string) => within(sheet() as HTMLElement).getByRole<HTMLInputElement>('textbox', { name, hidden: true });
const startField = () => field('Select Start Date');
/**
 * The hint begins with a blank, but accessible names are trimmed before matching. The lower-case
 * "date" has to match as it is.
 */
const endField = () => field('Select End date');

/**
 * Asserts the count first, so a leftover or doubled dialog fails here instead of being picked by
 * accident.
 */
function onlyDialog(): HTMLElement {
  const shown = dialogs();
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

/**
 * A name has to match one button exactly. Passing a dialog or the sheet as `inside` narrows the
 * search when other layers could hold a button of the same name.
 */
async function press(name: string, inside?: HTMLElement): Promise<void> {
  const scope = inside === undefined ? screen : within(inside);
  fireEvent.click(scope.getByRole('button', { name, hidden: true }));
  await settle();
}

/**
 * Mounts with the list below, so that closing the screen has somewhere to return to. The navigator
 * is stored for stack and for the back key test.
 */
async function openScreen(paymentType: PaymentType = USD_ACCOUNT): Promise<void> {
  navigator = await mountScreens('/payment-type', { below: ['/payment-types'], args: { paymentType } });
  await settle();
}

async function openForm(): Promise<void> {
  await press('Full\nStatement');
  expect(sheet()).not.toBeNull();
}

/** Picks `day` in the start or end field through a stand-in for the calendar. */
async function pick(which: 'start' | 'end', day: Date | undefined): Promise<void> {
  // The spy must be in place before the click that asks for a day. It answers a single call, and
  // undefined plays the part of a cancelled calendar.
  vi.spyOn(Dialogs, 'pickDate').mockResolvedValueOnce(day);
  // The field is disabled, and the click reaches the handler by bubbling up to the box around it.
  fireEvent.click(which === 'start' ? startField() : endField());
  await settle();
}

function typeEmail(text: string): void {
  // Sets the whole text in one change event, replacing what was there.
  fireEvent.change(field('Email'), { target: { value: text } });
}

beforeEach(() => {
  fakes = makeFakes();
  registerAccountScreenServices(fakes);
});

afterEach(closeAccountScreens);

describe('PaymentTypeComponent header and options', () => {
  // Covers the three sources of the header currency. In the last case "ZWG" can come from nowhere
  // but the fake getDefaultCurrency, since the card carries no balance.
  it.each([
    ['an account: its currency code', USD_ACCOUNT, 'USD'],
    [
      'a card with an available balance: that balance\'s currency',
      new PaymentType({ type: 'card', token: 'c1', mask: '5399 **** **** 0142', card: new CardDto({ balances: [new Balance({ balanceType: 'AVAILABLE', balance: 1, currency: 'USD' })] }) }),
      'USD',
    ],
    ['a card without balances: the bank\'s default currency', new PaymentType({ type: 'card', token: 'c1', mask: '5399 **** **** 0142', card: new CardDto({}) }), 'ZWG'],
  ])('%s', async (_name, paymentType, currency) => {
    await openScreen(paymentType);
    // Limits the search to this route's element, because the list below it contains the USD
    // account with the same mask.
    const page = within(document.querySelector('[data-route="/payment-type"]') as HTMLElement);
    expect(page.getByText(currency, { exact: true })).toBeTruthy();
    expect(page.getByText(paymentType.mask ?? '', { exact: true })).toBeTruthy();
  });

  it('shows the four options in order', async () => {
    await openScreen();
    const options = within(screen.getByRole('group', { name: 'Account options' })).getAllByRole('button');
    expect(options.map((option) => option.textContent)).toEqual(['Mini\nStatement', 'Full\nStatement', 'Change\nPIN', 'Block\nCard']);
  });

  // Checks the whole stack, so the account screen has to remain beneath the newly opened one.
  it.each([
    ['Change\nPIN', '/change-pin'],
    ['Block\nCard', '/card-block'],
  ])('"%s" opens %s on top', async (label, route) => {
    await openScreen();
    await press(label);
    expect(stack()).toEqual(['/payment-types', '/payment-type', route]);
  });
});

describe('PaymentTypeComponent mini statement', () => {
  it('asks first, then shows the lines in order, and "Return to Account" closes the screen', async () => {
    await openScreen();
    await press('Mini\nStatement');
    const question = onlyDialog();
    expect(question.textContent).toContain(
      'You are about to do a mini statement enquiry from account 1000****561. Please confirm to continue',
    );
    await press('CONFIRM', question);
    // Checked after CONFIRM; the cancelling test covers that nothing is sent without it.
    expect(fakes.transaction.getPaymentTypeMiniStatement).toHaveBeenCalledWith(USD_ACCOUNT);
    expect(dialogs()).toHaveLength(0);
    const rows = within(screen.getByRole('table', { name: 'Mini statement' })).getAllByRole('row');
    // The heading row counts as a row. The second line has no description, so its type "CREDIT"
    // stands in, and 1800 gains a thousands separator. The third has neither date nor amount and
    // leaves those cells empty instead of dropping the row.
    expect(rows.map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['Tran Date', 'Transaction', 'Amount'],
      ['01 Mar 2026', 'Card payment', 'USD -50'],
      ['25 Feb 2026', 'CREDIT', 'USD 1,800'],
      ['', 'Notice', ''],
    ]);
    await press('Return to Account');
    // The button closes the screen itself, not just the statement, so the list is all that
    // remains.
    expect(stack()).toEqual(['/payment-types']);
  });

  it('sends nothing when the question is cancelled', async () => {
    await openScreen();
    await press('Mini\nStatement');
    await press('CANCEL', onlyDialog());
    expect(dialogs()).toHaveLength(0);
    expect(fakes.transaction.getPaymentTypeMiniStatement).not.toHaveBeenCalled();
  });

  it('shows a refusal under its title and stays on the options', async () => {
    // Refuses one request. The code "057" is not part of what the test looks for; the message is,
    // after a fixed introduction.
    fakes.transaction.getPaymentTypeMiniStatement.mockRejectedValueOnce(new TransactionException('057', 'Not permitted'));
    await openScreen();
    await press('Mini\nStatement');
    await press('CONFIRM', onlyDialog());
    // The question has to be gone by now, as onlyDialog accepts a single dialog.
    const failure = onlyDialog();
    expect(within(failure).getByText('Statement request failed')).toBeTruthy();
    expect(failure.textContent).toContain('Transaction failed with:\nNot permitted');
    expect(screen.queryByRole('table', { name: 'Mini statement' })).toBeNull();
  });
});

describe('PaymentTypeComponent full-statement days', () => {
  it('starts on the prompts, and a real calendar\'s OK gives today', async () => {
    await openScreen();
    await openForm();
    // These are the field values, where the end prompt has a capital "Date" and no leading blank,
    // unlike the hint by which the field is found.
    expect([startField().value, endField().value]).toEqual(['Select Start Date', 'Select End Date']);
    fireEvent.click(startField());
    // Several elements may match the role and name, so the last one is taken. findAllByRole waits,
    // as the calendar does not have to be there right after the click.
    const calendar = (await screen.findAllByRole('dialog', { name: 'Select date', hidden: true })).at(-1) as HTMLElement;
    await press('OK', calendar);
    const today = new Date();
    const month = today.toLocaleString('en-US', { month: 'short' }).toUpperCase();
    // The day is padded to two digits and the month is a capitalised English abbreviation: 5 March
    // 2024 reads "Start (05-MAR-2024)".
    expect(startField().value).toBe(`Start (${String(today.getDate()).padStart(2, '0')}-${month}-${today.getFullYear()})`);
  });

  it('offers the days from 1 January 2020 to today', async () => {
    await openScreen();
    await openForm();
    const asked = vi.spyOn(Dialogs, 'pickDate').mockResolvedValueOnce(undefined);
    fireEvent.click(endField());
    await settle();
    // The limits are in the second argument of pickDate. Month 0 is January, and the two values
    // for today are compared as date strings, because their time of day differs from that of the
    // test.
    const { firstDate, lastDate, initialDate } = asked.mock.calls[0]?.[1] ?? {};
    expect(firstDate).toEqual(new Date(2020, 0, 1));
    expect(lastDate?.toDateString()).toBe(new Date().toDateString());
    expect(initialDate?.toDateString()).toBe(new Date().toDateString());
  });

  // The latest pick wins: if it puts the start after the end, the other field goes back to its
  // prompt. Months count from 0, so new Date(2024, 2, 10) is 10 March; picked as the start after
  // an end of 5 March, it clears the end. Equal days are a valid range, and a cancelled calendar
  // changes nothing.
  it.each([
    ['10 March as the start after 5 March as the end clears the end', 'end', new Date(2024, 2, 5), 'start', new Date(2024, 2, 10), ['Start (10-MAR-2024)', 'Select End Date']],
    ['1 March as the end after 10 March as the start clears the start', 'start', new Date(2024, 2, 10), 'end', new Date(2024, 2, 1), ['Select Start Date', 'End (01-MAR-2024)']],
    ['a start before the end keeps both', 'end', new Date(2024, 2, 10), 'start', new Date(2024, 2, 5), ['Start (05-MAR-2024)', 'End (10-MAR-2024)']],
    ['one day as both start and end keeps both', 'start', new Date(2024, 2, 5), 'end', new Date(2024, 2, 5), ['Start (05-MAR-2024)', 'End (05-MAR-2024)']],
    ['a cancelled calendar keeps the day chosen before', 'start', new Date(2024, 2, 5), 'start', undefined, ['Start (05-MAR-2024)', 'Select End Date']],
  ] as const)('%s', async (_name, firstField, firstDay, secondField, secondDay, texts) => {
    await openScreen();
    await openForm();
    await pick(firstField, firstDay);
    await pick(secondField, secondDay);
    expect([startField().value, endField().value]).toEqual(texts);
  });

  it('keeps the days and the address when the sheet is closed with Cancel and opened again', async () => {
    await openScreen();
    await openForm();
    await pick('start', new Date(2024, 2, 5));
    await pick('end', new Date(2024, 3, 4));
    typeEmail('amelia@example.com');
    await press('Cancel', sheet() as HTMLElement);
    // Waits until the sheet has left the page, so the values read afterwards come from a newly
    // opened form and not from one still closing.
    await sheetClosed();
    await openForm();
    expect([startField().value, endField().value, field('Email').value]).toEqual([
      'Start (05-MAR-2024)',
      'End (04-APR-2024)',
      'amelia@example.com',
    ]);
  });
});

describe('PaymentTypeComponent full-statement request', () => {
  // The first case lacks both values and expects the address to be named, which fixes the order of
  // the checks: address first, then start day. The second shows that the whole text must be an
  // address, not just its beginning. No case expects a complaint about the end day, as it may be
  // left open.
  it.each([
    ['neither a start day nor an address: the address is named', undefined, '', 'email'],
    ['a start day and an address with more after it', new Date(2024, 2, 5), 'amelia@example.com and more', 'email'],
    ['an address whose host has no dot and letters', new Date(2024, 2, 5), 'amelia@example', 'email'],
    ['an address without a start day', undefined, 'amelia@example.com', 'start date'],
  ])('%s', async (_name, start, email, reason) => {
    await openScreen();
    await openForm();
    if (start !== undefined) await pick('start', start);
    typeEmail(email);
    await press('Request', sheet() as HTMLElement);
    const refusal = onlyDialog();
    expect(within(refusal).getByText('TRANSACTION VALIDATION')).toBeTruthy();
    expect(within(refusal).getByText(`Please enter a valid ${reason}`)).toBeTruthy();
    // Validation comes before the confirmation, so the refusal is the sole dialog and the bank is
    // not called.
    expect(fakes.transaction.getPaymentTypeFullStatement).not.toHaveBeenCalled();
  });

  it('sends today as the end day when none was chosen, closes the sheet and shows the bank\'s answer', async () => {
    await openScreen();
    await openForm();
    await pick('start', new Date(2024, 2, 5));
    typeEmail('amelia@example.com');
    await press('Request', sheet() as HTMLElement);
    const question = onlyDialog();
    expect(question.textContent).toContain('You are requesting full statement for account 1000****561. Please confirm to continue');
    // The sheet stays open behind the question and closes after the answer.
    expect(sheet()).not.toBeNull();
    await press('CONFIRM', question);
    // The arguments are start, end, address and entry, in that order. The fallback to an empty
    // array makes a missing call fail in the assertions instead of here.
    const [start, end, email, entry] = fakes.transaction.getPaymentTypeFullStatement.mock.calls[0] ?? [];
    expect(start?.toDate()).toEqual(new Date(2024, 2, 5));
    // Compares the day alone, since the end that is filled in may carry a time of day.
    expect(end?.toDate().toDateString()).toBe(new Date().toDateString());
    expect([email, entry]).toEqual(['amelia@example.com', USD_ACCOUNT]);
    await sheetClosed();
    // The fake rejected with code "000", yet the dialog has the title "Full Statement" and the
    // bank's text: this code is treated as an answer, not as a failure.
    const answer = onlyDialog();
    expect(within(answer).getByText('Full Statement')).toBeTruthy();
    expect(within(answer).getByText(ACCEPTED)).toBeTruthy();
  });

  // Cancelling the question does not lead back to the form: the sheet goes too, and a new request
  // starts from the options.
  it('closes the sheet as well when the confirmation is cancelled, and sends nothing', async () => {
    await openScreen();
    await openForm();
    await pick('start', new Date(2024, 2, 5));
    typeEmail('amelia@example.com');
    await press('Request', sheet() as HTMLElement);
    await press('CANCEL', onlyDialog());
    expect(dialogs()).toHaveLength(0);
    await sheetClosed();
    expect(fakes.transaction.getPaymentTypeFullStatement).not.toHaveBeenCalled();
  });

  it('closes an open sheet with the back key before it leaves the screen', async () => {
    await openScreen();
    await openForm();
    // maybePop stands for the back key. It is called directly on the navigator, so act has to wrap
    // it for React to apply the resulting updates.
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    await sheetClosed();
    // The account page is still on the stack, so the sheet used up this step back.
    expect(stack()).toEqual(['/payment-types', '/payment-type']);
  });
});
