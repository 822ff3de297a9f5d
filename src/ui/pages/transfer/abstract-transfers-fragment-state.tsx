import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import type { KeyValue } from '../../../core/dtos/key-value';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from '../dashboard/abstract-dashboard-fragment';
import { TRANSFER_OPTION_ROUTES } from './transfer-option-routes';

/**
 * The transfers tab's logic: each tile opens its transfer screen on top of the dashboard. The view
 * stays the same whatever the dashboard's machine reports; the dashboard itself reacts to its states.
 */
export abstract class AbstractTransfersFragmentState extends AbstractScreenState<DashboardTabProps, DashboardBloc> {
  protected abstract buildDashboardView(): ReactNode;

  override render(): ReactNode {
    return this.blocConsumer(undefined, () => this.buildDashboardView());
  }

  protected readonly onTransferSelected = (option: KeyValue): void => {
    const route = TRANSFER_OPTION_ROUTES.get(option.key);
    if (route !== undefined) void this.navigator.push(route);
  };
}
