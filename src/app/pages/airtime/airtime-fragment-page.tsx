/*
 * Shows the airtime tab of the dashboard, where the customer picks whose number to top up. The
 * grid reports a chosen tile to the handler inherited from the base class, and the close button
 * asks the dashboard to select its home tab through onItemSelected.
 */
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import { AbstractAirtimeFragmentState } from '../../../ui/pages/airtime/abstract-airtime-fragment-state';
import type { DashboardTabProps } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { DashboardTab } from '../../../ui/pages/dashboard/dashboard-tab';
import { DashboardTabLayout } from '../dashboard/dashboard-tab-layout';
import { TransferOptionsGrid } from '../transfer/transfer-options-grid';

/** The airtime tab's view: its title and close button over the two top-up tiles. */
class AirtimeFragmentPageState extends AbstractAirtimeFragmentState {
  /**
   * The key identifies a tile and the value is its caption. The list is a field, so re-renders
   * pass the same array to the grid.
   */
  readonly airtimeOptions: readonly KeyValue[] = [
    new KeyValue({ key: 'airtime-self', value: 'Topup Self', data: { svg: 'assets/svg/zipit-bank.svg' } }),
    new KeyValue({ key: 'airtime-other', value: 'Topup Other', data: { svg: 'assets/svg/zipit-wallet.svg' } }),
  ];

  protected override buildAirtimeView(): ReactNode {
    return (
      <DashboardTabLayout title="Buy Airtime" closeLabel="Close airtime" onClose={() => this.props.onItemSelected(DashboardTab.home)}>
        <TransferOptionsGrid label="Airtime options" options={this.airtimeOptions} onSelected={this.onAirtimeOptionSelected} />
      </DashboardTabLayout>
    );
  }
}

/** The airtime tab's page. */
export function AirtimeFragmentPage(props: DashboardTabProps) {
  return <AirtimeFragmentPageState {...props} />;
}
