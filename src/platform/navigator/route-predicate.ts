import type { Route } from './route';

/** A test over one route of the stack, as the remove-until and pop-until operations ask it. */
export type RoutePredicate = (route: Route) => boolean;

/** Holds for the routes of the given name: `popUntil(routeNamed('/dashboard'))`. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}
