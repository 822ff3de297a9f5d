/*
 * Checks the refusals shared by the record classes' JSON readers. The first table feeds one broken
 * input to each reader call and expects a TypeError whose message starts with the record name,
 * plus the field name where one field is at fault. The second table covers the lenient case, where
 * missing or null "balances" of an account or a card become an empty list.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { Balance } from './balance';
import { CardDto } from './card-dto';
import { StatementDatum } from './statement-datum';
import { Transaction } from './transaction';
import { User } from './user';

/**
 * Complete on its own, so a row that spreads it and overrides one key has just that key to blame.
 */
const validBalance = { balanceType: 'AVAILABLE', balance: 1, currency: 'USD' };

describe('record readers', () => {
  // The name is that of the innermost record: an account holding a bad balance reports
  // "Balance.currency", not a path through Account. 30 February matches the date pattern but is no
  // real day, so it needs a row of its own.
  it.each([
    ['a balance without "currency"', 'Balance.currency', () => Balance.fromJson({ balanceType: 'AVAILABLE', balance: 1 })],
    ['a balance with "balance": null', 'Balance.balance', () => Balance.fromJson({ ...validBalance, balance: null })],
    ['an account holding a broken balance', 'Balance.currency', () => Account.fromJson({ balances: [{ ...validBalance, currency: null }] })],
    ['a transaction whose "card" is a text', 'Transaction.card', () => Transaction.fromJson({ card: '5123' })],
    ['an integer field given 1.5', 'Transaction.messageRepeats', () => Transaction.fromJson({ messageRepeats: 1.5 })],
    ['a text field given a number', 'User.firstName', () => User.fromJson({ firstName: 7 })],
    ['a decimal field given a text', 'StatementDatum.amount', () => StatementDatum.fromJson({ amount: '10.00' })],
    ['a flag given a text', 'Transaction.reversed', () => Transaction.fromJson({ reversed: 'false' })],
    ['a date-time that is not ISO-8601', 'CardDto.expiryDate', () => CardDto.fromJson({ expiryDate: '31/08/2027' })],
    ['a date-time that does not exist', 'CardDto.expiryDate', () => CardDto.fromJson({ expiryDate: '2027-02-30T00:00:00Z' })],
    ['a list that is an object', 'CardDto.accounts', () => CardDto.fromJson({ accounts: {} })],
    ['a non-object', 'Transaction', () => Transaction.fromJson('{"amount":1}')],
    ['an array', 'Account', () => Account.fromJson([])],
  ] satisfies [string, string, () => unknown][])('refuses %s with a TypeError naming %s', (_case, name, read) => {
    // Each expectation calls the reader again, so a row's function must build its input afresh or
    // leave it unchanged.
    expect(read).toThrow(TypeError);
    // Escapes the one dot a name can hold and anchors at the start, so "Account" cannot match in
    // the middle of another message.
    expect(read).toThrow(new RegExp(`^${name.replace('.', '\\.')}: expected`));
  });

  // Callers may loop over these balances without a null check; a Transaction differs, since its
  // null "balances" stays undefined.
  it.each([
    ['an account without "balances"', () => Account.fromJson({}).balances],
    ['an account with "balances": null', () => Account.fromJson({ balances: null }).balances],
    ['a card without "balances"', () => CardDto.fromJson({}).balances],
    ['a card with "balances": null', () => CardDto.fromJson({ balances: null }).balances],
  ] satisfies [string, () => unknown][])('reads %s with an empty balance list', (_case, balances) => {
    expect(balances()).toEqual([]);
  });
});
