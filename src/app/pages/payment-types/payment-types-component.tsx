/*
 * Ties the route's screen class to its page; buildChild needs no route arguments, and everything
 * else is inherited from the base class.
 */
import type { ReactNode } from 'react';
import { AbstractPaymentTypesComponent } from '../../../ui/pages/payment-types/abstract-payment-types-component';
import { PaymentTypesComponentPage } from './payment-types-component-page';

/** The screen of "/payment-types". */
export class PaymentTypesComponent extends AbstractPaymentTypesComponent {
  protected override buildChild(): ReactNode {
    return <PaymentTypesComponentPage />;
  }
}
