/*
 * Checks that a gap in a provider's product list survives reading and writing, so that later
 * products keep their index.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Provider } from './provider';
import { ProviderProduct } from './provider-product';

describe('Provider', () => {
  it('keeps a null product as an absent entry at its place, and writes it back as null', () => {
    const provider = Provider.fromJson({
      displayName: 'City Water',
      name: 'CITY_WATER',
      providerProducts: [{ displayName: 'Water', name: 'WATER' }, null, { displayName: 'Sewer', name: 'SEWER' }],
    });

    // A length of 3 rules out that the null was filtered away; the name at index 2 then shows that
    // the last product did not move.
    expect(provider.providerProducts).toHaveLength(3);
    expect(provider.providerProducts?.[0]).toBeInstanceOf(ProviderProduct);
    expect(provider.providerProducts?.[1]).toBeUndefined();
    expect(provider.providerProducts?.[2]?.name).toBe('SEWER');
    const written = JSON.parse(writeJson(provider.toJson())) as { providerProducts: unknown[] };
    // Each entry is reduced to whether it is null, so the check does not depend on how the
    // products themselves are written.
    expect(written.providerProducts.map((p) => p === null)).toEqual([false, true, false]);
  });
});
