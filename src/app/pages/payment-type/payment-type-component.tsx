import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractPaymentTypeComponent } from '../../../ui/pages/payment-type/abstract-payment-type-component';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { PaymentTypeComponentPage } from './payment-type-component-page';

/** The screen of "/payment-type". */
export class PaymentTypeComponent extends AbstractPaymentTypeComponent {
  /** The route is only ever opened with its account or card; without one the error view shows. */
  protected override buildChild(args: RouteArgs<typeof Routes.paymentType> | undefined): ReactNode {
    if (args === undefined) throw new TypeError('The account screen was opened without its account or card');
    return <PaymentTypeComponentPage paymentType={args.paymentType} />;
  }

  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={0} />;
  }
}
