import type { ReactNode } from 'react';
import { AbstractDashboardComponent } from '../../../ui/pages/dashboard/abstract-dashboard-component';
import { DashboardComponentPage } from './dashboard-component-page';

/** The dashboard screen of the route "/dashboard" (no arguments). */
export class DashboardComponent extends AbstractDashboardComponent {
  protected override buildChild(): ReactNode {
    return <DashboardComponentPage />;
  }
}
