/*
 * Connects the route to the editor page by turning the route's arguments into props. The arguments
 * may be undefined, so the beneficiary goes through openedBeneficiary and the mode is read with
 * optional chaining, which then gives undefined.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractPaymentBeneficiaryComponent } from '../../../ui/pages/beneficiary/abstract-payment-beneficiary-component';
import { openedBeneficiary } from '../../../ui/pages/beneficiary/opened-beneficiary';
import { PaymentBeneficiaryComponentPage } from './payment-beneficiary-component-page';

/** The screen of "/beneficiaries-billpay". */
export class PaymentBeneficiaryComponent extends AbstractPaymentBeneficiaryComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.paymentBeneficiary> | undefined): ReactNode {
    return <PaymentBeneficiaryComponentPage beneficiary={openedBeneficiary(args)} mode={args?.mode} />;
  }
}
