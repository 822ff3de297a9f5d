import type { ReactNode } from 'react';
import type { RouteArguments } from '../platform/navigator/route';

/** One named route of the table, registered by the module of its screen. */
export interface RouteEntry {
  readonly name: string;
  /** Creates the screen's component from the route's argument map (undefined when none was given). */
  readonly build: (args: RouteArguments | undefined) => ReactNode;
  /** The argument keys without which the screen cannot be built. */
  readonly required?: readonly string[];
}

/** A route opened without a value that its screen requires. */
export class MissingRouteArgumentError extends Error {
  override readonly name = 'MissingRouteArgumentError';

  constructor(route: string, key: string) {
    super(`Route ${route} needs the argument "${key}"`);
  }
}

/** The named routes that the navigator can show. */
export class RouteTable {
  private readonly entries = new Map<string, RouteEntry>();

  /** Adds a route; registering a name again replaces its entry (a screen module loaded anew). */
  register(entry: RouteEntry): void {
    this.entries.set(entry.name, entry);
  }

  /** The route's entry; undefined for a name that no screen registered. */
  entry(name: string): RouteEntry | undefined {
    return this.entries.get(name);
  }
}

/** Builds a route's screen; throws `MissingRouteArgumentError` when a required value is absent. */
export function buildRoute(entry: RouteEntry, args: RouteArguments | undefined): ReactNode {
  for (const key of entry.required ?? []) {
    if (args?.[key] === undefined || args[key] === null) throw new MissingRouteArgumentError(entry.name, key);
  }
  return entry.build(args);
}
