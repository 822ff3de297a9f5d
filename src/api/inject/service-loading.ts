import { toError } from '../../platform/to-error';

/**
 * The filling of the service container, whose services and records come in a chunk of their own
 * apart from the first screen's script. Everything that resolves a service waits for `ready`.
 */
export class ServiceLoading {
  private fill: (() => Promise<void>) | undefined;
  private filling: Promise<void> | undefined;

  /** Names how the container is filled; nothing is loaded before the first `ready`. */
  use(fill: () => Promise<void>): void {
    this.fill = fill;
    this.filling = undefined;
  }

  /**
   * Resolves once the container is filled, loading it on the first call. Without a filling named
   * (a test fills the container itself) it resolves at once; a failed load is tried again by the next call.
   */
  ready(): Promise<void> {
    const fill = this.fill;
    if (fill === undefined) return Promise.resolve();
    this.filling ??= fill().catch((thrown: unknown) => {
      this.filling = undefined;
      throw toError(thrown);
    });
    return this.filling;
  }
}

/** The application's one filling of its container. */
export const serviceLoading = new ServiceLoading();
