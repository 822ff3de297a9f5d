/*
 * Pins that ignoreBillAccount is a definite true or false after reading, whether the key is
 * missing, null or true.
 */
import { describe, expect, it } from 'vitest';
import { ProviderProduct } from './provider-product';

describe('ProviderProduct', () => {
  it.each([
    ['missing', {}, false],
    ['null', { ignoreBillAccount: null }, false],
    ['true', { ignoreBillAccount: true }, true],
  ])('reads ignoreBillAccount %s as %s', (_name, extra, expected) => {
    // The extra keys are spread beside the two mandatory ones, so the cases differ in this flag
    // alone.
    const product = ProviderProduct.fromJson({ displayName: 'Prepaid', name: 'PREPAID', ...extra });
    expect(product.ignoreBillAccount).toBe(expected);
  });
});
