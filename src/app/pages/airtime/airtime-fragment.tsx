/*
 * Connects the dashboard to the airtime tab by handing its tab selection callback to the page,
 * which uses it to return to the home tab.
 */
import type { ReactNode } from 'react';
import { AbstractAirtimeFragment } from '../../../ui/pages/airtime/abstract-airtime-fragment';
import type { TabSelection } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { AirtimeFragmentPage } from './airtime-fragment-page';

/** The dashboard's airtime tab. */
export class AirtimeFragment extends AbstractAirtimeFragment {
  protected override buildChild(onItemSelected: TabSelection): ReactNode {
    return <AirtimeFragmentPage onItemSelected={onItemSelected} />;
  }
}
