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
