/*
 * Places the payments page in its dashboard tab and hands it the dashboard's selection callback,
 * which the page needs in order to switch back to the home tab.
 */
import type { ReactNode } from 'react';
import { AbstractPaymentsFragment } from '../../../ui/pages/bill-payment/abstract-payments-fragment';
import type { TabSelection } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { PaymentFragmentPage } from './payment-fragment-page';

/** The dashboard's payments tab. */
export class PaymentFragment extends AbstractPaymentsFragment {
  protected override buildChild(onItemSelected: TabSelection): ReactNode {
    return <PaymentFragmentPage onItemSelected={onItemSelected} />;
  }
}
