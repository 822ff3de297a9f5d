import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import { NavigationService } from '../../../api/services/navigation-service';
import type { KeyValue } from '../../../core/dtos/key-value';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from './abstract-dashboard-fragment';
import { DashboardTab } from './dashboard-tab';

const QUICK_LINK_TABS = new Map<string, number>([
  ['transfer', DashboardTab.transfers],
  ['payments', DashboardTab.payments],
  ['airtime', DashboardTab.airtime],
  ['beneficiary', DashboardTab.beneficiaries],
]);

const FREQUENT_LINK_ROUTES = new Map<string, string>([
  ['zipit', '/zipit-transfer'],
  ['internal', '/internal-transfer'],
  ['ecocash', '/transfer/wallet'],
]);

function openRoute(name: string): void {
  void NavigationService.instance.navigatorKey.currentState?.pushNamed(name);
}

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
      openRoute('/payment-types');
      return;
    }
    const tab = QUICK_LINK_TABS.get(entry.key);
    if (tab !== undefined) this.props.onItemSelected(tab);
  };

  /** Each frequent link first goes back to the home tab, which reloads the dashboard below the screen it opens. */
  protected readonly onFrequentLinkPressed = (entry: KeyValue): void => {
    this.props.onItemSelected(DashboardTab.home);
    const route = FREQUENT_LINK_ROUTES.get(entry.key);
    if (route !== undefined) openRoute(route);
    else if (entry.key === 'beneficiary') this.props.onItemSelected(DashboardTab.beneficiaries);
  };
}
