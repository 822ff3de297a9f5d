import { Bloc } from '../bloc';
import type { SupportEvent } from './support-event';
import { InitialSupportState, type SupportState } from './support-state';

/** The machine of the help-and-support screen: one state, and no event changes it. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor() {
    super(new InitialSupportState());
  }

  // The base runs every handler as an async sequence; this one has nothing to yield.
  // eslint-disable-next-line require-yield, @typescript-eslint/require-await -- see above
  protected async *mapEventToState(): AsyncGenerator<SupportState, void, undefined> {
    return;
  }
}
