import { log } from '../platform/log';
import { toError } from '../platform/to-error';
import type { Equatable } from './equatable';

type Listener<S> = (state: S) => void;

/**
 * An event-driven state machine. Events are queued and handled strictly one at a time, in arrival
 * order, by the `async *` handler `mapEventToState`. A yielded state equal to the current one is
 * dropped once a state has been delivered; nothing is delivered after `close()`. A handler that
 * fails unexpectedly ends there; the machine delivers its `unexpectedFailureState` when it has one
 * (so no waiting dialog stays open forever) and goes on with the next event.
 */
export abstract class Bloc<E extends object, S extends Equatable> {
  private current: S;
  private hasDelivered = false;
  private closed = false;
  private draining = false;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues the event and returns at once; no handler code runs before the caller goes on. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => void this.drain());
    }
  }

  /** Subscribes to delivered states (no replay of the current one); returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** The handler entry point: the states that one event produces, in order. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /** The state a machine delivers after one of its handlers failed unexpectedly, when it has one. */
  protected unexpectedFailureState?(event: E, error: Error): S | undefined;

  /** Observer hook; logs class names only, since states carry tokens and events carry PINs. */
  protected onTransition(current: S, next: S): void {
    log.debug(`bloc/${this.constructor.name}`, `${current.constructor.name} -> ${next.constructor.name}`);
  }

  protected onError(error: Error, event: E): void {
    log.debug(`bloc/${this.constructor.name}`, `${event.constructor.name} failed: ${error.name}`);
  }

  private async drain(): Promise<void> {
    let event = this.queue.shift();
    while (event !== undefined && !this.closed) {
      await this.handle(event);
      event = this.queue.shift();
    }
    this.draining = false;
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this.closed) return;
        this.deliver(state);
      }
    } catch (thrown) {
      this.recover(event, toError(thrown));
    }
  }

  private recover(event: E, error: Error): void {
    try {
      this.onError(error, event);
      const fallback = this.unexpectedFailureState?.(event, error);
      if (fallback !== undefined && !this.closed) this.deliver(fallback);
    } catch (thrown) {
      log.debug(`bloc/${this.constructor.name}`, `recovery failed: ${toError(thrown).name}`);
    }
  }

  private deliver(state: S): void {
    if (this.hasDelivered && state.equals(this.current)) return;
    this.onTransition(this.current, state);
    this.current = state;
    this.hasDelivered = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (thrown) {
        log.debug(`bloc/${this.constructor.name}`, `listener failed: ${toError(thrown).name}`);
      }
    }
  }
}
