import type { ReactNode } from 'react';
import type { Route } from '../../platform/navigator/route';
import { DialogHost } from './dialog-host';

/** The view of a route of kind 'dialog', for the navigator's view. */
export function renderDialogRoute(route: Route): ReactNode {
  return <DialogHost route={route} />;
}
