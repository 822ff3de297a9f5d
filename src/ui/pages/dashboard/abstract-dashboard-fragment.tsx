import { Component, type ReactNode } from 'react';

/** Selects a dashboard tab by its index. */
export type TabSelection = (index: number) => void;

export interface DashboardTabProps {
  /** The dashboard's tab switching, handed down by the dashboard. */
  readonly onItemSelected: TabSelection;
}

/**
 * The home tab of the dashboard. It is part of the dashboard's screen: its page uses the dashboard's
 * machine, which this component neither creates nor closes.
 */
export abstract class AbstractDashboardFragment extends Component<DashboardTabProps> {
  protected abstract buildChild(onItemSelected: TabSelection): ReactNode;

  override render(): ReactNode {
    return this.buildChild(this.props.onItemSelected);
  }
}
