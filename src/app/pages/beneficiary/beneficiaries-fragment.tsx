/*
 * Supplies the content of the tab: the base class asks for a child, and this answers with the page
 * element, passing the selection callback through untouched.
 */
import type { ReactNode } from 'react';
import type { TabSelection } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { AbstractBeneficiariesFragment } from '../../../ui/pages/beneficiary/abstract-beneficiaries-fragment';
import { BeneficiariesFragmentPage } from './beneficiaries-fragment-page';

/** The dashboard's beneficiaries tab. */
export class BeneficiariesFragment extends AbstractBeneficiariesFragment {
  protected override buildChild(onItemSelected: TabSelection): ReactNode {
    return <BeneficiariesFragmentPage onItemSelected={onItemSelected} />;
  }
}
