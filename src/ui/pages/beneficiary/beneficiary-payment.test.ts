/*
 * Checks which route a saved beneficiary opens and with which arguments, through a navigator whose
 * `push` only records its calls. One table covers the types and products that have a payment
 * screen, the other those that must return false and push nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Routes } from '../../../core/routes/routes';
import type { ScreenNavigator } from '../../navigation/screen-navigator';
import { openBeneficiaryPayment } from './beneficiary-payment';

/**
 * Only `push` is provided, hence the cast; code under test that used another navigator member
 * would fail here.
 */
function navigatorSpy() {
  const push = vi.fn(() => Promise.resolve(undefined));
  return { navigator: { push } as unknown as ScreenNavigator, push };
}

describe('openBeneficiaryPayment', () => {
  // The two AIRTIME rows differ only in product, which shows that the type alone picks that
  // screen. `extra` holds the arguments expected besides the beneficiary.
  it.each([
    { type: 'TRANSFER', product: 'INTERNAL', route: Routes.internalTransfer, extra: {} },
    { type: 'TRANSFER', product: 'ZIPIT', route: Routes.zipitTransfer, extra: {} },
    { type: 'TRANSFER', product: 'RTGS', route: Routes.rtgsTransfer, extra: {} },
    { type: 'TRANSFER', product: 'MOBILE', route: Routes.walletTransfer, extra: {} },
    { type: 'AIRTIME', product: 'AIRTIME', route: Routes.airtime, extra: { mode: 'OTHER' } },
    { type: 'AIRTIME', product: undefined, route: Routes.airtime, extra: { mode: 'OTHER' } },
    { type: 'BILL_PAYMENT', product: 'PREPAID_TOKEN', route: Routes.providerPayment, extra: {} },
  ])('opens $route for a $type beneficiary of product $product', ({ type, product, route, extra }) => {
    const { navigator, push } = navigatorSpy();
    const beneficiary = new Beneficiary({ id: 'b-1', beneficiaryType: type, providerProduct: product });
    expect(openBeneficiaryPayment(navigator, beneficiary)).toBe(true);
    expect(push).toHaveBeenCalledExactlyOnceWith(route, { beneficiary, ...extra });
  });

  // WALLET is no key of the transfer screens, where that route is listed under MOBILE. The last
  // row shows that a product without a type is not enough.
  it.each([
    ['a transfer of an unknown product', 'TRANSFER', 'WALLET'],
    ['a transfer without product', 'TRANSFER', undefined],
    ['a merchant', 'MERCHANT', undefined],
    ['no type', undefined, 'ZIPIT'],
  ])('opens nothing for %s', (_name, type, product) => {
    const { navigator, push } = navigatorSpy();
    expect(openBeneficiaryPayment(navigator, new Beneficiary({ id: 'b-1', beneficiaryType: type, providerProduct: product }))).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
