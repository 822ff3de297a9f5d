/*
 * Checks the card's displayed text for accounts and cards with different cached balances, then the
 * choice of balance by kind, and lastly the two buttons. The small builders below create entries
 * that differ only in what a case is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../core/dtos/account';
import { Balance } from '../../core/dtos/balance';
import { CardDto } from '../../core/dtos/card-dto';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { PaymentTypeCard } from './payment-type-card';

const UPDATED = DateTime.parse('2026-03-05T14:05:00.000');

/**
 * Leaving out `lastUpdated` gives a balance of unknown age, for which no time line is expected.
 */
function available(currency: string, amount: number, lastUpdated?: DateTime): Balance {
  return new Balance({ balanceType: 'AVAILABLE', balance: amount, currency, lastUpdated });
}

/**
 * Carries an update time on purpose: if a ledger balance were picked by mistake, its time line
 * would show up and fail the case.
 */
function ledger(currency: string, amount: number): Balance {
  return new Balance({ balanceType: 'LEDGER', balance: amount, currency, lastUpdated: UPDATED });
}

function account(currencyCode: string | undefined, balances: Balance[]): PaymentType {
  return new PaymentType({ type: 'ACCOUNT', token: 'a1', mask: '1000****561', account: new Account({ currencyCode, balances }) });
}

function card(balances: Balance[] | undefined): PaymentType {
  return new PaymentType({ type: 'card', token: 'c1', mask: '5399 **** **** 0142', card: new CardDto({ balances }) });
}

afterEach(cleanup);

describe('PaymentTypeCard', () => {
  // In the first row the ledger balance of 9 comes before the available 1234.5, so taking simply
  // the first balance would fail. In the ledger-only row the currency is "ZWL" and not "USD",
  // since only an available balance may supply it.
  it.each([
    ['an account: its code, the cached time and amount', account('USD', [ledger('USD', 9), available('USD', 1234.5, UPDATED)]), 'USD', 'Your balance as of 05 Mar 2026 - 14:05', 'USD 1,234.5'],
    ['a card with a cached balance: that balance\'s currency', card([available('ZWG', 18320, UPDATED)]), 'ZWG', 'Your balance as of 05 Mar 2026 - 14:05', 'ZWG 18,320'],
    ['a card without balances: "ZWL" and "--"', card(undefined), 'ZWL', undefined, '--'],
    ['a card with a ledger balance only', card([ledger('USD', 5)]), 'ZWL', undefined, '--'],
    ['a balance of unknown age: no time line', card([available('USD', 10)]), 'USD', undefined, 'USD 10'],
    ['an account without a code: its balance\'s currency', account(undefined, [available('USD', 3, UPDATED)]), 'USD', 'Your balance as of 05 Mar 2026 - 14:05', 'USD 3'],
    ['an account without code or balance', account(undefined, []), 'ZWL', undefined, '--'],
  ])('%s', (_name, paymentType, currency, asOf, amount) => {
    render(<PaymentTypeCard paymentType={paymentType} onRefreshBalance={() => {}} onMoreOptions={() => {}} />);
    const shown = screen.getByRole('region', { name: paymentType.mask });
    // The whole text is compared in display order with no separators: currency, mask, optional
    // time line, amount, then both button labels. Moving or rewording any of them breaks each row.
    expect(shown.textContent).toBe(`${currency}${paymentType.mask ?? ''}${asOf ?? ''}${amount}More OptionsRefresh Balance`);
  });

  it('reads an account\'s balances for kind "account" in any case, and a card\'s otherwise', () => {
    // Account and card both hold an available balance in different currencies, so the currency
    // returned tells which one was read.
    const both = new PaymentType({
      type: 'Account',
      account: new Account({ balances: [available('USD', 1)] }),
      card: new CardDto({ balances: [available('ZWG', 2)] }),
    });
    expect(PaymentTypeCard.availableBalance(both)?.currency).toBe('USD');
    expect(PaymentTypeCard.availableBalance(new PaymentType({ ...both, type: 'card' }))?.currency).toBe('ZWG');
  });

  it('runs each option\'s action', () => {
    const onRefreshBalance = vi.fn();
    const onMoreOptions = vi.fn();
    render(<PaymentTypeCard paymentType={card(undefined)} onRefreshBalance={onRefreshBalance} onMoreOptions={onMoreOptions} />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Balance' }));
    // Both counters are checked after each click, so swapped handlers, or one click firing both,
    // would be noticed.
    expect([onRefreshBalance.mock.calls.length, onMoreOptions.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    expect([onRefreshBalance.mock.calls.length, onMoreOptions.mock.calls.length]).toEqual([1, 1]);
  });
});
