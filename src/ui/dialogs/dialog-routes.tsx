import type { ReactNode } from 'react';
import type { Route } from '../../platform/navigator/route';
import { LoadableComponent } from '../widgets/loadable-component';

/** The dialogs' views, whose toolkit parts are fetched with the first dialog (or ahead of it), not with the first screen. */
export const dialogHost = new LoadableComponent(async () => (await import('./dialog-host')).DialogHost);

/** The view of a route of kind 'dialog', for the navigator's view. */
export function renderDialogRoute(route: Route): ReactNode {
  return <dialogHost.View route={route} />;
}
