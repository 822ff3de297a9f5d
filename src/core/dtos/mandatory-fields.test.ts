/*
 * Runs one set of checks over many record readers, driven by a table. Each entry gives a reader, a
 * valid input and a wrong value for each mandatory key; the refusal cases are derived by leaving
 * that key out, setting it to null or giving it the wrong type. Adding an entry to the table
 * therefore adds its tests.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalField } from './additional-field';
import { AmountSelector } from './amount-selector';
import { Bank } from './bank';
import { Country } from './country';
import { MobileNetwork } from './mobile-network';
import { Provider } from './provider';
import { ProviderCategory } from './provider-category';
import { ProviderProduct } from './provider-product';
import { RequestPayment } from './request-payment';

/**
 * The keys of valid and mandatory must match, and valid has to pass as it stands, so that each
 * refusal comes from the one key changed.
 */
interface Reader {
  record: string;
  read: (json: unknown) => unknown;
  valid: Record<string, unknown>;
  /** Each mandatory key with a value of the wrong JSON type for it. */
  mandatory: Record<string, unknown>;
}

/**
 * For text keys the wrong value is the number 5; for the numeric value and amount it is the text
 * '5'.
 */
const readers: Reader[] = [
  {
    record: 'Bank',
    read: (j) => Bank.fromJson(j),
    valid: { displayName: 'Quendo', institutionIdentifier: 'QB01', type: 'INTERNAL' },
    mandatory: { displayName: 5, institutionIdentifier: 5, type: 5 },
  },
  {
    record: 'Country',
    read: (j) => Country.fromJson(j),
    valid: { telephoneCodeItu_t: '263' },
    mandatory: { telephoneCodeItu_t: 5 },
  },
  {
    record: 'MobileNetwork',
    read: (j) => MobileNetwork.fromJson(j),
    valid: { name: 'NetOne', networkCode: '71' },
    mandatory: { name: 5, networkCode: 5 },
  },
  {
    record: 'ProviderCategory',
    read: (j) => ProviderCategory.fromJson(j),
    valid: { displayName: 'Airtime', name: 'AIRTIME' },
    mandatory: { displayName: 5, name: 5 },
  },
  {
    record: 'Provider',
    read: (j) => Provider.fromJson(j),
    valid: { displayName: 'NetOne', name: 'NetOne' },
    mandatory: { displayName: 5, name: 5 },
  },
  {
    record: 'ProviderProduct',
    read: (j) => ProviderProduct.fromJson(j),
    valid: { displayName: 'Prepaid', name: 'PREPAID' },
    mandatory: { displayName: 5, name: 5 },
  },
  {
    record: 'AdditionalField',
    read: (j) => AdditionalField.fromJson(j),
    valid: { displayName: 'Meter', name: 'meter', type: 'TEXT' },
    mandatory: { displayName: 5, name: 5, type: 5 },
  },
  {
    record: 'AmountSelector',
    read: (j) => AmountSelector.fromJson(j),
    valid: { displayName: '$5', name: 'FIVE', value: 5 },
    mandatory: { displayName: 5, name: 5, value: '5' },
  },
  {
    record: 'RequestPayment',
    read: (j) => RequestPayment.fromJson(j),
    valid: { amount: 12.5, currencyCode: 'USD' },
    mandatory: { amount: '5', currencyCode: 5 },
  },
];

/**
 * Three cases for each of the 20 mandatory keys make 60. The single key of Country yields {}, {
 * telephoneCodeItu_t: null } and { telephoneCodeItu_t: 5 }. The satisfies clause keeps each case
 * typed as name, reader and input instead of an array of mixed values.
 */
const refusals = readers.flatMap(({ record, read, valid, mandatory }) =>
  Object.entries(mandatory).flatMap(
    ([key, wrongType]) =>
      [
        [`${record} without "${key}"`, read, Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key))],
        [`${record} with "${key}" null`, read, { ...valid, [key]: null }],
        [`${record} with "${key}" of the wrong type`, read, { ...valid, [key]: wrongType }],
      ] satisfies [string, Reader['read'], unknown][],
  ),
);

describe('mandatory fields', () => {
  // Proves the base inputs good; without this, a refusal could come from an unrelated gap in
  // valid.
  it.each(readers)('$record reads with every mandatory field present', ({ read, valid }) => {
    expect(() => read(valid)).not.toThrow();
  });

  it.each(refusals)('refuses a %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // The nested { name: 'X' } has no displayName, so the error of the product's reader must come
  // out through the provider's.
  it('refuses a provider whose product lacks a mandatory field', () => {
    expect(() => Provider.fromJson({ displayName: 'NetOne', name: 'NetOne', providerProducts: [{ name: 'X' }] })).toThrow(
      TypeError,
    );
  });
});
