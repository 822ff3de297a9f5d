import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import type { KeyValue } from '../../../core/dtos/key-value';
import { Routes } from '../../../core/routes/routes';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from './abstract-dashboard-fragment';
import { DashboardTab } from './dashboard-tab';

const QUICK_LINK_TABS = new Map<string, number>([
  ['transfer', DashboardTab.transfers],
  ['payments', DashboardTab.payments],
  ['airtime', DashboardTab.airtime],
  ['beneficiary', DashboardTab.beneficiaries],
]);

/** The transfer screens of the frequent links, each opened without arguments. */
const FREQUENT_LINK_ROUTES = new Map<string, typeof Routes.zipitTransfer | typeof Routes.internalTransfer | typeof Routes.walletTransfer>([
  ['zipit', Routes.zipitTransfer],
  ['internal', Routes.internalTransfer],
  ['ecocash', Routes.walletTransfer],
]);

/**
 * The home tab's logic: its links switch tabs or open screens. The view stays the same whatever the
 * dashboard's machine reports; the dashboard itself reacts to its states.
 */
export abstract class AbstractDashboardFragmentState extends AbstractScreenState<DashboardTabProps, DashboardBloc> {
  protected abstract buildDashboardView(): ReactNode;

  override render(): ReactNode {
    return this.blocConsumer(undefined, () => this.buildDashboardView());
  }

  protected readonly onQuickLinkPressed = (entry: KeyValue): void => {
    if (entry.key === 'account') {
      void this.navigator.push(Routes.paymentTypes);
      return;
    }
    const tab = QUICK_LINK_TABS.get(entry.key);
    if (tab !== undefined) this.props.onItemSelected(tab);
  };

  /** Each frequent link first goes back to the home tab, which reloads the dashboard below the screen it opens. */
  protected readonly onFrequentLinkPressed = (entry: KeyValue): void => {
    this.props.onItemSelected(DashboardTab.home);
    const route = FREQUENT_LINK_ROUTES.get(entry.key);
    if (route !== undefined) void this.navigator.push(route);
    else if (entry.key === 'beneficiary') this.props.onItemSelected(DashboardTab.beneficiaries);
  };
}
