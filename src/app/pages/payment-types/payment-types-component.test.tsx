/*
 * Runs the accounts list through a real navigator with stubbed services, from the greeting to the
 * balance enquiry and the step into one entry's screen. Before each test new stubs are made and
 * registered; a test may then change an answer, and only after that mounts the list, since the
 * profile and entries are loaded on opening. The helpers press buttons or go back and wait for the
 * queued work, so that the assertions see the finished screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../../core/dtos/account';
import { Balance } from '../../../core/dtos/balance';
import { CardDto } from '../../../core/dtos/card-dto';
import { User } from '../../../core/dtos/user';
import { TransactionException } from '../../../core/exceptions/transaction-exception';
import { PaymentType } from '../../../core/models/payment-type';
import type { Navigator } from '../../../platform/navigator/navigator';
import { mountScreens } from '../test-support/screen-harness';
import { closeAccountScreens, registerAccountScreenServices, settle } from './test-support/account-screens-setup';

/**
 * Currency falls back to ZWG, which is why an amount of 18320 is later expected as "ZWG 18,320".
 */
const balance = (balanceType: string, amount: number, currency = 'ZWG') => new Balance({ balanceType, balance: amount, currency });

/**
 * Balances start empty, so the entry shows "--" until an enquiry or a cached balance fills it.
 */
function accountEntry(token: string, mask: string, currencyCode: string): PaymentType {
  return new PaymentType({ type: 'account', token, mask, account: new Account({ token, mask, currencyCode, balances: [] }) });
}

function cardEntry(token: string, mask: string): PaymentType {
  return new PaymentType({ type: 'card', token, mask, card: new CardDto({ token, mask, balances: [] }) });
}

/**
 * Builds new mocks on each call, so call counts and queued one-time answers do not leak from one
 * test into the next. The defaults are a named profile, two accounts, no cached balances and a
 * successful enquiry.
 */
function makeFakes() {
  return {
    user: {
      getUserProfile: vi.fn(() => Promise.resolve<User | undefined>(new User({ firstName: 'Amelia', lastName: 'Hart' }))),
      getPaymentTypes: vi.fn(() =>
        Promise.resolve([accountEntry('acc-usd', '1000****561', 'USD'), accountEntry('acc-zwg', '1000****578', 'ZWG')]),
      ),
      getPaymentTypeBalanceCache: vi.fn(() => Promise.resolve<Balance[]>([])),
    },
    applicationData: {
      getAppSetting: vi.fn<(key: string) => Promise<unknown>>(() => Promise.resolve(undefined)),
      getDefaultCurrency: vi.fn(() => Promise.resolve('USD')),
    },
    transaction: {
      getPaymentTypeBalance: vi.fn<(entry: PaymentType) => Promise<Balance[]>>(() =>
        Promise.resolve([balance('AVAILABLE', 18320), balance('LEDGER', 18400)]),
      ),
    },
  };
}

let fakes: ReturnType<typeof makeFakes>;
let navigator: Navigator;

/**
 * Open dialogs are routes on the same navigator, named with the prefix "dialog:". They are
 * filtered out to leave the screens, bottom first.
 */
const stack = () => navigator.routes.filter((route) => !route.name.startsWith('dialog:')).map((route) => route.name);
/**
 * The hidden option also finds dialogs that are outside the accessibility tree, so an empty result
 * means that none is left in the document.
 */
const dialogs = () => screen.queryAllByRole('alertdialog', { hidden: true });
const entry = (mask: string) => screen.getByRole('region', { name: mask });

/**
 * Sets the shared navigator, so it must run before the stack or back helpers. The dashboard lies
 * below the list to give "back" somewhere to land.
 */
async function openList(): Promise<void> {
  navigator = await mountScreens('/payment-types', { below: ['/dashboard'] });
  await settle();
}

/**
 * Searches inside the given element because every card has the same two button labels; a search of
 * the whole screen would find several and throw.
 */
async function press(within_: HTMLElement, name: string): Promise<void> {
  fireEvent.click(within(within_).getByRole('button', { name, hidden: true }));
  await settle();
}

async function back(): Promise<void> {
  // The pop is awaited inside act so that the renders it causes are flushed before the remaining
  // work is waited for.
  await act(async () => {
    await navigator.maybePop();
  });
  await settle();
}

beforeEach(() => {
  fakes = makeFakes();
  registerAccountScreenServices(fakes);
});

afterEach(closeAccountScreens);

describe('PaymentTypesComponent', () => {
  it('greets the customer and lists every entry in the machine\'s order, each with its currency and "--"', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Welcome, Amelia Hart' })).toBeTruthy();
    const items = within(screen.getByRole('list', { name: 'Accounts and cards' })).getAllByRole('listitem');
    // textContent joins the pieces without separators: "USD", the mask, "--" and the two button
    // labels become one string.
    expect(items.map((item) => item.textContent)).toEqual([
      'USD1000****561--More OptionsRefresh Balance',
      'ZWG1000****578--More OptionsRefresh Balance',
    ]);
  });

  it('greets "to Quendo" without a profile', async () => {
    // Queued before the list opens, because the first profile request uses it up.
    fakes.user.getUserProfile.mockResolvedValueOnce(undefined);
    await openList();
    expect(screen.getByRole('heading', { name: 'Welcome, to Quendo' })).toBeTruthy();
  });

  it('asks before a balance enquiry; Cancel sends nothing', async () => {
    await openList();
    await press(entry('1000****578'), 'Refresh Balance');
    const [question] = dialogs();
    expect(question?.textContent).toContain(
      'You are about to do a balance enquiry from account 1000****578. Please confirm to continue',
    );
    await press(question as HTMLElement, 'Cancel');
    expect(dialogs()).toHaveLength(0);
    expect(fakes.transaction.getPaymentTypeBalance).not.toHaveBeenCalled();
  });

  it('writes the enquired balance to the entry of its token only, though another entry has the same mask', async () => {
    const first = cardEntry('card-a', '5399 **** **** 0142');
    const second = cardEntry('card-b', '5399 **** **** 0142');
    fakes.user.getPaymentTypes.mockResolvedValueOnce([first, second]);
    await openList();
    // Both regions carry the same name, so the card can only be picked by its position.
    const [, secondCard] = screen.getAllByRole('region', { name: '5399 **** **** 0142' });
    await press(secondCard as HTMLElement, 'Refresh Balance');
    await press(dialogs()[0] as HTMLElement, 'Confirm');
    expect(fakes.transaction.getPaymentTypeBalance).toHaveBeenCalledWith(second);
    expect(dialogs()).toHaveLength(0);
    const cards = screen.getAllByRole('region', { name: '5399 **** **** 0142' });
    // The first card still shows "--", which proves that the result is matched by token: matching
    // by mask would have filled both cards.
    expect(within(cards[0] as HTMLElement).getByText('--')).toBeTruthy();
    // The stub answers 18320 as AVAILABLE and 18400 as LEDGER; the card shows the available
    // amount.
    expect(within(cards[1] as HTMLElement).getByText('ZWG 18,320')).toBeTruthy();
    expect(first.card?.balances).toEqual([]);
  });

  it('shows a failed enquiry under its title', async () => {
    fakes.transaction.getPaymentTypeBalance.mockRejectedValueOnce(new TransactionException('057', 'Not permitted'));
    await openList();
    await press(entry('1000****561'), 'Refresh Balance');
    await press(dialogs()[0] as HTMLElement, 'Confirm');
    // Confirming has closed the question, so the first dialog found now is the failure.
    const [failure] = dialogs();
    expect(within(failure as HTMLElement).getByText('Balance enquiry failed')).toBeTruthy();
    expect(failure?.textContent).toContain('Transaction failed with:\nNot permitted');
  });

  it('opens an entry\'s screen on top of the list with "More Options"; back returns to the list', async () => {
    // This call takes the default answer just to get hold of the ZWG entry. It has to come before
    // the one-time answer is queued, or it would use that answer up itself and the list would load
    // the defaults.
    const [, zwg] = await fakes.user.getPaymentTypes();
    fakes.user.getPaymentTypes.mockResolvedValueOnce([accountEntry('acc-usd', '1000****561', 'USD'), zwg as PaymentType]);
    await openList();
    await press(entry('1000****578'), 'More Options');
    expect(stack()).toEqual(['/dashboard', '/payment-types', '/payment-type']);
    expect(navigator.routes.at(-1)?.arguments).toEqual({ paymentType: zwg });
    await back();
    expect(stack()).toEqual(['/dashboard', '/payment-types']);
    expect(entry('1000****578')).toBeTruthy();
  });

  it('goes straight to the screen of a profile\'s only entry, and back from it leaves both', async () => {
    const only = cardEntry('card-a', '5399 **** **** 0142');
    fakes.user.getPaymentTypes.mockResolvedValueOnce([only]);
    await openList();
    // The list's route is gone from the stack, not merely covered; otherwise one step back would
    // return to the list, which would have a single entry again.
    expect(stack()).toEqual(['/dashboard', '/payment-type']);
    expect(navigator.routes.at(-1)?.arguments).toEqual({ paymentType: only });
    await back();
    expect(stack()).toEqual(['/dashboard']);
  });

  it('stays on an empty list for a profile without accounts or cards', async () => {
    fakes.user.getPaymentTypes.mockResolvedValueOnce([]);
    await openList();
    expect(stack()).toEqual(['/dashboard', '/payment-types']);
    // The list element is still drawn when empty. queryAllByRole is needed for the count, since
    // getAllByRole throws when it finds nothing.
    expect(within(screen.getByRole('list', { name: 'Accounts and cards' })).queryAllByRole('listitem')).toHaveLength(0);
  });
});
