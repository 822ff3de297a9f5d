import type { Route, RouteArguments, RouteKind } from './route';
import type { RoutePredicate } from './route-predicate';

/** A route's back rule: resolves false to keep the route on the stack. */
export type WillPopHandler = () => Promise<boolean>;

/**
 * How a back request ended: `popped`; `kept` when a back rule refused it, or the stack changed
 * while the rules were being asked; `bubbled` when the only route let it through, so the shell
 * decides (it leaves the application).
 */
export type PopOutcome = 'popped' | 'kept' | 'bubbled';

export type NavigatorListener = (routes: readonly Route[]) => void;

/**
 * A stack of named routes. The stack is never empty: operations that would take the last route
 * off stop short of it, so there is always a screen to show.
 */
export class Navigator {
  private stack: readonly Route[];
  private nextId = 1;
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly willPopHandlers = new Map<number, WillPopHandler[]>();
  private readonly listeners = new Set<NavigatorListener>();

  constructor(initialRoute: string, initialArguments?: RouteArguments) {
    this.stack = [this.createRoute(initialRoute, initialArguments, 'page')];
  }

  /** The stack from the bottom up; the same array until the next change, so views can compare it by identity. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Opens a route on top; resolves with the result it is popped with, or undefined when it is removed without one. */
  pushNamed<T>(name: string, args?: RouteArguments, kind: RouteKind = 'page'): Promise<T | undefined> {
    const route = this.createRoute(name, args, kind);
    this.update([...this.stack, route], [], undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Opens a route in place of the top one, whose promise resolves with `result`. */
  pushReplacementNamed<T>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined> {
    const route = this.createRoute(name, args, 'page');
    const replaced = this.stack.slice(-1);
    this.update([...this.stack.slice(0, -1), route], replaced, result);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Opens a route on top, then removes the routes below it from the top down until `predicate`
   * holds for one (`() => false` removes them all).
   */
  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate, args?: RouteArguments): Promise<T | undefined> {
    const route = this.createRoute(name, args, 'page');
    const kept = this.stack.findLastIndex(predicate) + 1;
    this.update([...this.stack.slice(0, kept), route], this.stack.slice(kept), undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Pops routes until `predicate` holds for the top one; the bottom route stays even when it never holds. */
  popUntil(predicate: RoutePredicate): void {
    const kept = Math.max(this.stack.findLastIndex(predicate) + 1, 1);
    if (kept === this.stack.length) return;
    this.update(this.stack.slice(0, kept), this.stack.slice(kept), undefined);
  }

  /** Pops the top route with `result`; the last route is never popped (returns false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.update(this.stack.slice(0, -1), this.stack.slice(-1), result);
    return true;
  }

  /** Whether `route` is still on the stack. */
  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /**
   * Opens a route right above `anchor` and the dialogs directly above it, so a screen below the
   * top one opens nothing over the screen shown. Undefined when `anchor` has left the stack.
   */
  openAbove(anchor: Route, name: string, args: RouteArguments | undefined, kind: RouteKind): Route | undefined {
    const end = this.endOfBlock(anchor);
    if (end === undefined) return undefined;
    const route = this.createRoute(name, args, kind);
    this.update(this.stack.toSpliced(end, 0, route), [], undefined);
    return route;
  }

  /** Puts a page in place of `anchor` and its dialogs; `anchor` settles with `result`. Undefined when it has left the stack. */
  replace(anchor: Route, name: string, args: RouteArguments | undefined, result?: unknown): Route | undefined {
    const start = this.stack.indexOf(anchor);
    const end = this.endOfBlock(anchor);
    if (end === undefined) return undefined;
    const route = this.createRoute(name, args, 'page');
    this.update(this.stack.toSpliced(start, end - start, route), this.stack.slice(start, end), result);
    return route;
  }

  /** Removes `anchor` and its dialogs with `result`; false when it has left the stack or nothing would remain. */
  remove(anchor: Route, result?: unknown): boolean {
    const start = this.stack.indexOf(anchor);
    const end = this.endOfBlock(anchor);
    if (end === undefined || end - start === this.stack.length) return false;
    this.update(this.stack.toSpliced(start, end - start), this.stack.slice(start, end), result);
    return true;
  }

  /** Closes the dialogs directly above `anchor`; nothing changes when there are none. */
  removeDialogsAbove(anchor: Route): void {
    const start = this.stack.indexOf(anchor) + 1;
    const end = this.endOfBlock(anchor);
    if (end === undefined || end === start) return;
    this.update(this.stack.toSpliced(start, end - start), this.stack.slice(start, end), undefined);
  }

  /** The back request: asks the top route's back rules in order, then pops it when they all let it through. */
  async maybePop(result?: unknown): Promise<PopOutcome> {
    const route = this.top();
    for (const handler of [...(this.willPopHandlers.get(route.id) ?? [])]) {
      if (!(await handler())) return 'kept';
    }
    if (this.top() !== route) return 'kept';
    if (!this.canPop()) return 'bubbled';
    this.pop(result);
    return 'popped';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Adds a back rule to a route for as long as the route is on the stack; returns its removal. */
  addWillPop(route: Route, handler: WillPopHandler): () => void {
    const handlers = this.willPopHandlers.get(route.id) ?? [];
    this.willPopHandlers.set(route.id, [...handlers, handler]);
    return () => {
      const current = this.willPopHandlers.get(route.id);
      if (current === undefined) return;
      const index = current.indexOf(handler);
      if (index >= 0) this.willPopHandlers.set(route.id, current.toSpliced(index, 1));
    };
  }

  /** Calls `listener` with the stack after every change; returns the unsubscription. */
  subscribe(listener: NavigatorListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private top(): Route {
    const route = this.stack.at(-1);
    if (route === undefined) throw new Error('The navigator has no route');
    return route;
  }

  /** The index just past `anchor` and the dialogs directly above it; undefined when it has left the stack. */
  private endOfBlock(anchor: Route): number | undefined {
    const index = this.stack.indexOf(anchor);
    if (index < 0) return undefined;
    const nextPage = this.stack.findIndex((route, at) => at > index && route.kind === 'page');
    return nextPage < 0 ? this.stack.length : nextPage;
  }

  private createRoute(name: string, args: RouteArguments | undefined, kind: RouteKind): Route {
    const id = this.nextId++;
    const result = new Promise<unknown>((resolve) => this.completers.set(id, resolve));
    return { id, name, arguments: args, kind, result };
  }

  private update(next: readonly Route[], leaving: readonly Route[], result: unknown): void {
    this.stack = next;
    for (const route of leaving) {
      this.willPopHandlers.delete(route.id);
      this.completers.get(route.id)?.(result);
      this.completers.delete(route.id);
    }
    for (const listener of [...this.listeners]) listener(next);
  }
}
