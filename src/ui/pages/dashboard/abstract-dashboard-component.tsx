import type { ReactNode } from 'react';
import { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import { InitializeDashboardEvent } from '../../../bloc/dashboard/dashboard-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/**
 * The dashboard route's entry: one machine for the dashboard and all its tabs, which loads the
 * dashboard as soon as it exists. The page draws its own scaffold.
 */
export abstract class AbstractDashboardComponent extends AbstractComponent<RouteArgs<typeof Routes.dashboard>, DashboardBloc> {
  protected override createBloc(): DashboardBloc {
    return new DashboardBloc();
  }

  protected override sendFirstEvent(bloc: DashboardBloc): void {
    bloc.add(new InitializeDashboardEvent());
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return body;
  }
}
