/*
 * Checks the bill form's pure rules without rendering a page: how an amount is worked out, in
 * which order extra fields appear and which icon path a category name gives. Two small builders
 * create the presets and fields, and tables of cases feed the amount and icon checks. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalField } from '../../../core/dtos/additional-field';
import { AmountSelector } from '../../../core/dtos/amount-selector';
import { ProviderCategory } from '../../../core/dtos/provider-category';
import { orderAdditionalFields } from './additional-field-order';
import { type BillAmount, calculateBillAmount } from './bill-amount';
import { categoryIcon } from './category-icon';

/**
 * The value is in hundredths, so preset(1000) stands for 10.00; its name defaults to P1000.
 */
const preset = (value: number, name = `P${value}`) => new AmountSelector({ displayName: name, name, value });
const field = (name: string, type: string) => new AdditionalField({ displayName: name, name, type });

describe('calculateBillAmount', () => {
  // Each row gives the chosen presets, both texts and the full outcome. Presets of 4500 and 250
  // with quantity 2 make 9500 hundredths, hence 95, while 10 and 20 make 30, hence exactly 0.3. A
  // quantity of 0 is a whole number, so the complaint is about the amount; 1.5 and -2 fail as
  // quantities.
  it.each([
    { name: 'a typed amount without presets', selected: [], quantity: '', typed: '12.50', expected: { amount: 12.5 } },
    { name: 'a typed amount with a separator', selected: [], quantity: '', typed: '1,250', expected: { amount: 1250 } },
    { name: 'no amount typed', selected: [], quantity: '', typed: '', expected: { invalid: 'amount' } },
    { name: 'a typed text that is no number', selected: [], quantity: '', typed: '12.5.1', expected: { invalid: 'amount' } },
    { name: 'three decimals typed', selected: [], quantity: '', typed: '1.005', expected: { invalid: 'amount' } },
    { name: 'one preset, no quantity', selected: [preset(1000)], quantity: '', typed: '', expected: { amount: 10 } },
    { name: 'one preset times the quantity, the typed amount ignored', selected: [preset(1000)], quantity: '3', typed: '99', expected: { amount: 30 } },
    { name: 'presets of several fields added up', selected: [preset(4500), preset(250)], quantity: '2', typed: '', expected: { amount: 95 } },
    { name: 'hundredths kept exact', selected: [preset(10), preset(20)], quantity: '', typed: '', expected: { amount: 0.3 } },
    { name: 'a preset of value 0 alone', selected: [preset(0)], quantity: '', typed: '', expected: { invalid: 'amount' } },
    { name: 'a quantity of 0', selected: [preset(1000)], quantity: '0', typed: '', expected: { invalid: 'amount' } },
    { name: 'a fractional quantity', selected: [preset(1000)], quantity: '1.5', typed: '', expected: { invalid: 'quantity' } },
    { name: 'a negative quantity', selected: [preset(1000)], quantity: '-2', typed: '', expected: { invalid: 'quantity' } },
    { name: 'a quantity that is no number', selected: [preset(1000)], quantity: 'two', typed: '', expected: { invalid: 'quantity' } },
  ] satisfies { name: string; selected: AmountSelector[]; quantity: string; typed: string; expected: BillAmount }[])(
    '$name',
    ({ selected, quantity, typed, expected }) => {
      expect(calculateBillAmount(selected, quantity, typed)).toEqual(expected);
    },
  );
});

describe('orderAdditionalFields', () => {
  it('groups by type in text order, then by name: b and a (STRING) and q (INTEGER) come as q, a, b', () => {
    // Given in the reverse of the expected order, so the case fails if either the type or the name
    // comparison is lost.
    const fields = [field('b', 'STRING'), field('a', 'STRING'), field('q', 'INTEGER')];
    expect(orderAdditionalFields(fields).map((entry) => entry.name)).toEqual(['q', 'a', 'b']);
  });

  it('puts amount selections first and leaves out absent entries', () => {
    // The undefined entry has to be filtered out before sorting, since the comparison reads type
    // and name.
    const fields = [field('MONTHS', 'INTEGER'), undefined, field('PACKAGE', 'AMOUNT_SELECTION'), field('Note', 'STRING')];
    expect(orderAdditionalFields(fields).map((entry) => entry.name)).toEqual(['PACKAGE', 'MONTHS', 'Note']);
  });

  it('compares names by character code: capitals first', () => {
    // Z has code 90 and a has 97, so Zeta comes first; a locale-aware comparison would put alpha
    // first.
    expect(orderAdditionalFields([field('alpha', 'STRING'), field('Zeta', 'STRING')]).map((entry) => entry.name)).toEqual([
      'Zeta',
      'alpha',
    ]);
  });
});

describe('categoryIcon', () => {
  // Letters, digits, underscore and hyphen are accepted and lowercased into the path. Names with
  // slashes, spaces or percent signs get the icon of OTHER, so they never become part of the path.
  it.each([
    { name: 'WATER', icon: 'assets/svg/icon-category-water.svg' },
    { name: 'Internet_TV-2', icon: 'assets/svg/icon-category-internet_tv-2.svg' },
    { name: 'OTHER', icon: 'assets/svg/icon-category-other.svg' },
    { name: '../../evil', icon: 'assets/svg/icon-category-other.svg' },
    { name: 'a b', icon: 'assets/svg/icon-category-other.svg' },
    { name: '%2e%2e', icon: 'assets/svg/icon-category-other.svg' },
    { name: '', icon: 'assets/svg/icon-category-other.svg' },
  ])('$name gives $icon', ({ name, icon }) => {
    expect(categoryIcon(new ProviderCategory({ displayName: 'Category', name }))).toBe(icon);
  });
});
