import type { ReactNode } from 'react';
import { log } from '../platform/log';
import type { RouteArguments } from '../platform/navigator/route';
import { preloadPicture } from '../platform/picture-preload';
import { toError } from '../platform/to-error';
import { trackedPromise } from '../ui/utils/tracked-promise';

const TAG = 'app/RouteTable';

/** Creates a screen's component from the route's argument map (undefined when none was given). */
export type ScreenBuilder = (args: RouteArguments | undefined) => ReactNode;

interface RouteEntryBase {
  readonly name: string;
  /** The argument keys without which the screen cannot be built. */
  readonly required?: readonly string[];
  /** The routes a customer most likely opens from this one: their screens load while it shows. */
  readonly next?: readonly string[];
  /** The pictures of the screen's first frame, fetched with its module. */
  readonly pictures?: readonly string[];
}

/** One named route of the table: its screen is in the entry chunk (`build`), or loaded on first use (`load`). */
export type RouteEntry =
  | (RouteEntryBase & { readonly build: ScreenBuilder })
  | (RouteEntryBase & { readonly load: () => Promise<ScreenBuilder> });

/** A route opened without a value that its screen requires. */
export class MissingRouteArgumentError extends Error {
  override readonly name = 'MissingRouteArgumentError';

  constructor(route: string, key: string) {
    super(`Route ${route} needs the argument "${key}"`);
  }
}

/** The named routes that the navigator can show; a screen's module is loaded once, when first shown. */
export class RouteTable {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly loading = new Map<string, Promise<ScreenBuilder>>();

  constructor(private readonly fetchPicture: (url: string) => void = preloadPicture) {}

  /** Adds a route; registering a name again replaces its entry. */
  register(entry: RouteEntry): void {
    this.entries.set(entry.name, entry);
    this.loading.delete(entry.name);
  }

  /** The route's entry; undefined for a name that no screen registered. */
  entry(name: string): RouteEntry | undefined {
    return this.entries.get(name);
  }

  /**
   * The route's builder: at once for a screen in the entry chunk, otherwise the loading of its
   * module, the same promise for every caller and also once loaded, so a view always passes it to
   * `use` (which answers at once when the module is there).
   */
  screenOf(entry: RouteEntry): ScreenBuilder | Promise<ScreenBuilder> {
    if ('build' in entry) return entry.build;
    let loading = this.loading.get(entry.name);
    if (loading === undefined) {
      for (const picture of entry.pictures ?? []) this.fetchPicture(picture);
      loading = trackedPromise(entry.load());
      // A failed load is tried again the next time the route is shown.
      void loading.catch(() => this.loading.delete(entry.name));
      this.loading.set(entry.name, loading);
    }
    return loading;
  }

  /** Loads the screens that the customer most likely opens next from the route `name`; a failed load is left for their showing. */
  preloadNext(name: string): void {
    const next = this.entry(name)?.next;
    if (next === undefined) return;
    this.preload(next).catch((thrown: unknown) => log.debug(TAG, 'next screens left for their showing', { route: name, kind: toError(thrown).name }));
  }

  /** Loads the screens of `names` ahead of their first showing, side by side. */
  async preload(names: readonly string[]): Promise<void> {
    const entries = names.flatMap((name) => this.entry(name) ?? []);
    await Promise.all(entries.map((entry) => Promise.resolve(this.screenOf(entry))));
  }
}

/** Throws `MissingRouteArgumentError` when a value that the route's screen requires is absent. */
export function checkRequiredArguments(entry: RouteEntry, args: RouteArguments | undefined): void {
  for (const key of entry.required ?? []) {
    if (args?.[key] === undefined || args[key] === null) throw new MissingRouteArgumentError(entry.name, key);
  }
}
