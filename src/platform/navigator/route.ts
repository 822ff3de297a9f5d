/**
 * A route's argument map. It is held in memory by reference only (never in the URL, the
 * history state or web storage), so records, class instances and functions pass as they are.
 */
export type RouteArguments = Record<string, unknown>;

/** A screen is a page route; dialogs are routes above the screen. */
export type RouteKind = 'page' | 'dialog';

/** One entry of a navigator's stack. */
export interface Route {
  /** Unique within its navigator, so a view can key the route's subtree by it. */
  readonly id: number;
  readonly name: string;
  /** The opener's map itself; undefined when none was given, which some screens read apart from an empty map. */
  readonly arguments: RouteArguments | undefined;
  readonly kind: RouteKind;
  /** Settles when the route leaves the stack: with the popped result, or undefined when it is removed without one. */
  readonly result: Promise<unknown>;
}
