/*
 * Checks that a country has a list of networks even when the JSON has none, and that its unusual
 * key spellings survive reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { Country } from './country';

describe('Country', () => {
  it.each([
    ['missing', {}],
    ['null', { mobileNetworks: null }],
  ])('reads mobileNetworks as an empty list when %s', (_name, extra) => {
    // Only the telephone code is given besides the case's own key, as it is the one field read as
    // required.
    const country = Country.fromJson({ telephoneCodeItu_t: '263', ...extra });
    expect(country.mobileNetworks).toEqual([]);
  });

  it('reads and writes the keys spelt as the backend sends them', () => {
    const json = {
      countryCodeIso3316_1: 'ZW',
      currencyCodeIso4217: 'USD',
      displayName: 'Zimbabwe',
      mobileNetworks: [{ name: 'NetOne', networkCode: '71' }],
      participantId: null,
      telephoneCodeItu_t: '263',
    };
    expect(Country.fromJson(json).toJson()).toEqual(json);
  });
});
