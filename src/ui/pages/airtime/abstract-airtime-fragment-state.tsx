import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import type { KeyValue } from '../../../core/dtos/key-value';
import { type AirtimeMode, Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from '../dashboard/abstract-dashboard-fragment';

const MODES = new Map<string, AirtimeMode>([
  ['airtime-self', 'SELF'],
  ['airtime-other', 'OTHER'],
]);

/**
 * The airtime tab's logic: each tile opens the airtime screen in its mode, on top of the dashboard.
 * The view stays the same whatever the dashboard's machine reports.
 */
export abstract class AbstractAirtimeFragmentState extends AbstractScreenState<DashboardTabProps, DashboardBloc> {
  protected abstract buildAirtimeView(): ReactNode;

  override render(): ReactNode {
    return this.blocConsumer(undefined, (state) => {
      log.line(`[+] state came is ${state.constructor.name}`);
      return this.buildAirtimeView();
    });
  }

  protected readonly onAirtimeOptionSelected = (option: KeyValue): void => {
    const mode = MODES.get(option.key);
    if (mode !== undefined) void this.navigator.push(Routes.airtime, { mode });
  };
}
