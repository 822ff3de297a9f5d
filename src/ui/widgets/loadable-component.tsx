import { use, type ComponentType, type ReactNode } from 'react';
import { toError } from '../../platform/to-error';
import { trackedPromise } from '../utils/tracked-promise';

/**
 * A component whose module is fetched on first use, so its libraries stay out of the first
 * screen's download. Until the module is there the view suspends (the nearest Suspense boundary
 * shows its fallback); once it is there the view renders at once. A failed load is tried again by
 * the next render.
 */
export class LoadableComponent<P extends object> {
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** Fetches the module ahead of its first showing; the same promise for every caller. */
  load(): Promise<ComponentType<P>> {
    this.loading ??= trackedPromise(
      this.importer().catch((error: unknown) => {
        this.loading = undefined;
        throw toError(error);
      }),
    );
    return this.loading;
  }

  // `use` on every render: once the module is there it answers at once, without suspending.
  readonly View = (props: P): ReactNode => {
    const Component = use(this.load());
    return <Component {...props} />;
  };
}
