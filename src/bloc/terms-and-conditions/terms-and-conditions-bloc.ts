/*
 * Passes loaded paragraphs straight on as a state, and answers an acceptance by writing its flag
 * and then reading the verification flag. The two storage steps run in that order, so an accepted
 * state implies that the write was confirmed.
 */
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { log } from '../../platform/log';
import { Bloc } from '../bloc';
import { AcceptTermsEvent, LoadTermsEvent, type TermsAndConditionsEvent } from './terms-and-conditions-event';
import {
  InitialTermsAndConditionsState,
  TermsAcceptedState,
  type TermsAndConditionsState,
  TermsLoadedState,
} from './terms-and-conditions-state';

const TAG = 'TermsAndConditionsBloc';

/** Hands the terms' paragraphs to the screen and records their acceptance. */
export class TermsAndConditionsBloc extends Bloc<TermsAndConditionsEvent, TermsAndConditionsState> {
  constructor() {
    super(new InitialTermsAndConditionsState());
  }

  protected async *mapEventToState(
    event: TermsAndConditionsEvent,
  ): AsyncGenerator<TermsAndConditionsState, void, undefined> {
    if (event instanceof LoadTermsEvent) yield new TermsLoadedState(event.items);
    else if (event instanceof AcceptTermsEvent) yield* this.acceptTerms();
  }

  /** Moves on only once the acceptance is stored; otherwise the screen stays and the customer may tick. */
  private async *acceptTerms(): AsyncGenerator<TermsAndConditionsState, void, undefined> {
    const stored = await StorageService.putBoolAsync(StorageKeys.TERMS_AND_CONDITIONS, true);
    // An undefined result is taken as a write that did not succeed. Returning without a yield
    // leaves the current state as it was, and the log is the sole trace.
    if (stored === undefined) {
      log.debug(`${TAG}/acceptTerms`, 'not stored');
      return;
    }
    const applicationVerified = await StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED);
    // A verification flag that was never stored counts as not verified, so a fresh installation
    // gives false.
    yield new TermsAcceptedState(applicationVerified ?? false);
  }
}
