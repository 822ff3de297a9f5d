/*
 * Maps the route's arguments onto the props of the payment page, so the page gets its biller,
 * product and saved biller as plain values. The arguments are checked once, before anything is
 * rendered.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractProviderPaymentComponent } from '../../../ui/pages/bill-payment/abstract-provider-payment-component';
import { ProviderPaymentComponentPage } from './provider-payment-component-page';

/** The screen of "/provider-payment": a biller and product, or a saved biller, to pay. */
export class ProviderPaymentComponent extends AbstractProviderPaymentComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.providerPayment> | undefined): ReactNode {
    // Throwing also narrows `args`, whose three fields are read below.
    if (args === undefined) throw new Error('Invalid provider category (null) selected');
    return <ProviderPaymentComponentPage provider={args.provider} providerProduct={args.providerProduct} beneficiary={args.beneficiary} />;
  }
}
