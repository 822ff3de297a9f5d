/*
 * Renders the app bar with hand-built entries and checks the texts it shows and the callbacks it
 * fires. `showAppBar` does the rendering and hands back the mocks, the selector button and the two
 * texts read from the markup. The table covers how currency and balance are chosen for accounts,
 * cards and no selection; the later tests cover the balance lookup itself, the menu and the
 * refresh button.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../../core/dtos/account';
import { Balance } from '../../../core/dtos/balance';
import { CardDto } from '../../../core/dtos/card-dto';
import { PaymentType } from '../../../core/models/payment-type';
import { QuendoDashboardAppBar } from './quendo-dashboard-app-bar';

/**
 * Defaults to USD, which differs from the bar's fallback "ZWL", so a row shows whether a currency
 * came from the balance or from the fallback.
 */
const balance = (balanceType: string, amount: number, currency = 'USD') =>
  new Balance({ balanceType, balance: amount, currency });

function account(balances: Balance[], currencyCode?: string): PaymentType {
  return new PaymentType({ type: 'account', mask: '**01', account: new Account({ mask: '**01', currencyCode, balances }) });
}

/**
 * The entry has no account, so the selector shows "ZWL" even when the card's balance is in USD.
 */
function card(balances: Balance[]): PaymentType {
  return new PaymentType({ type: 'card', mask: '****1111', card: new CardDto({ mask: '****1111', balances }) });
}

/**
 * The currency and balance texts are read once, right after the first render, and do not follow
 * later changes. The selector is the live element and can be clicked.
 */
function showAppBar(paymentType: PaymentType | undefined, paymentTypes: PaymentType[] = []) {
  const onPaymentTypeSelected = vi.fn<(entry: PaymentType) => void>();
  const onRefreshBalance = vi.fn();
  const view = render(
    <QuendoDashboardAppBar
      actions={[<span key="menu">menu</span>]}
      paymentType={paymentType}
      paymentTypes={paymentTypes}
      onPaymentTypeSelected={onPaymentTypeSelected}
      onRefreshBalance={onRefreshBalance}
      onAccountServicesPressed={() => undefined}
    />,
  );
  // The selector is found by its `aria-haspopup` and the currency as the element just before it,
  // so this helper depends on their order in the markup.
  const selector = view.container.querySelector('button[aria-haspopup="menu"]') as HTMLElement;
  const currency = selector.previousElementSibling?.textContent;
  // The balance line is the first `p` inside the header, which relies on the bar rendering it with
  // `component="p"`.
  const line = view.container.querySelector('header p')?.textContent;
  return { onPaymentTypeSelected, onRefreshBalance, selector, currency, line };
}

describe('QuendoDashboardAppBar', () => {
  afterEach(cleanup);

  it.each([
    {
      name: 'an account with an "AVAILABLE" balance: its currency and formatted amount',
      entry: account([balance('LEDGER', 5), balance('AVAILABLE', 1234.5), balance('AVAILABLE', 9)], 'USD'),
      currency: 'USD',
      line: 'USD 1,234.5',
    },
    {
      name: 'the kind compared in any case',
      entry: new PaymentType({
        type: 'ACCOUNT',
        mask: '**01',
        account: new Account({ currencyCode: 'USD', balances: [balance('AVAILABLE', 20)] }),
      }),
      currency: 'USD',
      line: 'USD 20',
    },
    {
      name: 'the balance in its own currency, the selector in the account\'s',
      entry: account([balance('AVAILABLE', 0.125, 'ZWG')], 'USD'),
      currency: 'USD',
      line: 'ZWG 0.125',
    },
    { name: 'an account without a currency code', entry: account([balance('AVAILABLE', 3)]), currency: 'ZWL', line: 'USD 3' },
    { name: 'an account with only a ledger balance', entry: account([balance('LEDGER', 5)], 'USD'), currency: 'USD', line: '--' },
    { name: 'a card without balances', entry: card([]), currency: 'ZWL', line: '--' },
    {
      name: 'a card with an "AVAILABLE" balance',
      entry: card([balance('AVAILABLE', 1000000)]),
      currency: 'ZWL',
      line: 'USD 1,000,000',
    },
    {
      name: 'an account entry reads the account, not a card it carries',
      entry: new PaymentType({
        type: 'account',
        account: new Account({ currencyCode: 'USD', balances: [] }),
        card: new CardDto({ balances: [balance('AVAILABLE', 7)] }),
      }),
      currency: 'USD',
      line: '--',
    },
    { name: 'no selection', entry: undefined, currency: 'ZWL', line: '--' },
  ])('$name', ({ entry, currency, line }) => {
    const shown = showAppBar(entry);
    expect(shown.currency).toBe(currency);
    expect(shown.line).toBe(line);
    // Without a selection there is no mask and the button is expected to be empty.
    expect(shown.selector.textContent).toBe(entry?.mask ?? '');
  });

  it('picks the first "AVAILABLE" balance object itself', () => {
    // `toBe` compares identity, so an equal copy would fail. The ledger balance in front shows
    // that the kind decides, and the second "AVAILABLE" one that the first match wins.
    const first = balance('AVAILABLE', 1);
    expect(QuendoDashboardAppBar.availableBalance(account([balance('LEDGER', 2), first, balance('AVAILABLE', 3)]))).toBe(first);
  });

  it('lists every entry by its mask, marks the one shown, and hands the chosen one on', () => {
    // The same objects go in as the selection and as the list, because the bar marks the menu
    // entry that is identical to the one shown.
    const entries = [account([]), card([])];
    const shown = showAppBar(entries[0], entries);
    // `fireEvent` runs inside `act`, so the transition that opens the menu has been rendered
    // before the next line looks for it.
    fireEvent.click(shown.selector);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // `Mui-selected` is the class MUI puts on a selected menu item, which makes the mark readable
    // without comparing styles.
    expect(items.map((item) => [item.textContent, item.classList.contains('Mui-selected')])).toEqual([
      ['**01', true],
      ['****1111', false],
    ]);
    fireEvent.click(items[1] as HTMLElement);
    expect(shown.onPaymentTypeSelected).toHaveBeenCalledWith(entries[1]);
  });

  it('asks for a refresh through its button', () => {
    const shown = showAppBar(account([]));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Balance' }));
    expect(shown.onRefreshBalance).toHaveBeenCalledTimes(1);
  });
});
