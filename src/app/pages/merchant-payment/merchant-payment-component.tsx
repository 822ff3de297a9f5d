/*
 * Passes the route's merchant arguments on as props to the page component, after checking that
 * there are any.
 */
import type { ReactNode } from 'react';
import {
  AbstractGenericMerchantPaymentComponent,
  type MerchantPaymentArgs,
} from '../../../ui/pages/merchant-payment/abstract-generic-merchant-payment-component';
import { MerchantPaymentComponentPage } from './merchant-payment-component-page';

/** The screen of "/merchant-payments/qr-code", opened on the camera or on the merchant-code form. */
export class MerchantPaymentComponent extends AbstractGenericMerchantPaymentComponent {
  protected override buildChild(args: MerchantPaymentArgs | undefined): ReactNode {
    // Without arguments the error comes before an element is created, so the page can count on
    // both props being passed.
    if (args === undefined) throw new Error('The merchant payment screen needs its merchant type and mode');
    return <MerchantPaymentComponentPage merchantType={args.merchantType} mode={args.mode} />;
  }
}
