import { container } from '../../api/inject/service-container';
import type { Bloc } from '../bloc';
import type { Equatable } from '../equatable';

/** Every state the machine delivers from now on, in order. */
export function collectStates<E extends object, S extends Equatable>(bloc: Bloc<E, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Lets queued events run to their end. Fakes answer through promises, so each macrotask turn runs
 * every microtask queued before it; a few turns cover handlers that wait on a timer of zero.
 */
export async function settle(turns = 3): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Adds the events, lets them run to their end, closes the machine and yields what it delivered. */
export async function runEvents<E extends object, S extends Equatable>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const states = collectStates(bloc);
  for (const event of events) bloc.add(event);
  await settle();
  bloc.close();
  return states;
}

/** The names of the services a machine resolves when it is built, in order (every registration is replaced). */
export function resolutionOrder(build: () => { close(): void }): string[] {
  const resolved: string[] = [];
  for (const type of container.registeredTypes()) {
    container.registerFactory(type, () => {
      resolved.push(type.name);
      return {};
    });
  }
  build().close();
  return resolved;
}
