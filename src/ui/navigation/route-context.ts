import { createContext } from 'react';
import type { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import type { ScreenNavigator } from './screen-navigator';

/** Gives the screen's state machine, creating it on the first call. */
export type BlocSource = () => object;

/**
 * The route that a screen or dialog is shown for: the route, the application's navigator, the
 * screen's own navigator and, below a screen's component, the screen's state machine.
 */
export interface RouteScope {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly screenNavigator: ScreenNavigator;
  readonly provideBloc?: BlocSource;
}

/** Given by the navigator's view around every route, and again by a screen's component with its machine. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);
