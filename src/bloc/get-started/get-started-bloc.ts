import { Bloc } from '../bloc';
import { type GetStartedEvent, GetSupportPressed, StartBankingPressed } from './get-started-event';
import {
  GetStartedLoadingState,
  type GetStartedState,
  GetSupportPressedState,
  InitialGetStartedState,
  StartBankingState,
} from './get-started-state';

/** Turns the buttons of the get-started screen into states. */
export class GetStartedBloc extends Bloc<GetStartedEvent, GetStartedState> {
  constructor() {
    super(new InitialGetStartedState());
  }

  // The loading state first, so that a second press of the same button after returning is delivered again.
  // eslint-disable-next-line @typescript-eslint/require-await -- the base runs every handler as an async sequence
  protected async *mapEventToState(event: GetStartedEvent): AsyncGenerator<GetStartedState, void, undefined> {
    if (event instanceof StartBankingPressed) {
      yield new GetStartedLoadingState();
      yield new StartBankingState();
    } else if (event instanceof GetSupportPressed) {
      yield new GetStartedLoadingState();
      yield new GetSupportPressedState();
    }
  }
}
