import { createContext } from 'react';
import type { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';

/** The route that a screen or dialog is shown for, and its navigator (for back rules: `addWillPop`). */
export interface RouteScope {
  readonly route: Route;
  readonly navigator: Navigator;
}

/** Given by the navigator's view around every route. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);
