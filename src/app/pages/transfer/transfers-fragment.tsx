/*
 * Connects the dashboard to the transfers page by handing the tab selection callback on, which
 * lets the page switch to another tab.
 */
import type { ReactNode } from 'react';
import type { TabSelection } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { AbstractTransfersFragment } from '../../../ui/pages/transfer/abstract-transfers-fragment';
import { TransfersFragmentPage } from './transfers-fragment-page';

/** The dashboard's transfers tab. */
export class TransfersFragment extends AbstractTransfersFragment {
  protected override buildChild(onItemSelected: TabSelection): ReactNode {
    return <TransfersFragmentPage onItemSelected={onItemSelected} />;
  }
}
