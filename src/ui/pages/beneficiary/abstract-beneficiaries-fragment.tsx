import { Component, type ReactNode } from 'react';
import type { DashboardTabProps, TabSelection } from '../dashboard/abstract-dashboard-fragment';

/**
 * The dashboard's beneficiaries tab. It is part of the dashboard's screen: its page uses the
 * dashboard's machine, which this component neither creates nor closes.
 */
export abstract class AbstractBeneficiariesFragment extends Component<DashboardTabProps> {
  protected abstract buildChild(onItemSelected: TabSelection): ReactNode;

  override render(): ReactNode {
    return this.buildChild(this.props.onItemSelected);
  }
}
