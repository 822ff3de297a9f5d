import type { Bloc } from '../../bloc/bloc';
import type { Equatable } from '../../bloc/equatable';

/**
 * Runs a screen state's start-up work once for each machine that its screen provides. A screen
 * mounted again (development's strict mode) receives a fresh machine only after the state below
 * it has mounted, so the state asks on every mount and update and starts again only for a machine
 * it has not started yet.
 */
export class MachineStart {
  private started: Bloc<object, Equatable> | undefined;

  runFor(bloc: Bloc<object, Equatable>, start: () => void): void {
    if (bloc.isClosed || bloc === this.started) return;
    this.started = bloc;
    start();
  }
}
