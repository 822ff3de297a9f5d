/*
 * Fills the `buildChild` step of the abstract dashboard fragment with the fragment page, passing
 * the tab-selection callback through unchanged and keeping no state.
 */
import type { ReactNode } from 'react';
import { AbstractDashboardFragment, type TabSelection } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { DashboardFragmentPage } from './dashboard-fragment-page';

/** The dashboard's home tab. */
export class DashboardFragment extends AbstractDashboardFragment {
  protected override buildChild(onItemSelected: TabSelection): ReactNode {
    return <DashboardFragmentPage onItemSelected={onItemSelected} />;
  }
}
