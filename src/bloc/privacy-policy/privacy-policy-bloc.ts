import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { log } from '../../platform/log';
import { Bloc } from '../bloc';
import { AcceptPrivacyPolicy, type PrivacyPolicyEvent, PrivacyPolicyLoadedEvent } from './privacy-policy-event';
import {
  InitialPrivacyPolicyState,
  PrivacyPolicyAccepted,
  PrivacyPolicyLoaded,
  type PrivacyPolicyState,
} from './privacy-policy-state';

const TAG = 'PrivacyPolicyBloc';

/** Hands the policy's paragraphs to the screen and records the customer's acceptance. */
export class PrivacyPolicyBloc extends Bloc<PrivacyPolicyEvent, PrivacyPolicyState> {
  constructor() {
    super(new InitialPrivacyPolicyState());
  }

  protected async *mapEventToState(event: PrivacyPolicyEvent): AsyncGenerator<PrivacyPolicyState, void, undefined> {
    if (event instanceof PrivacyPolicyLoadedEvent) yield new PrivacyPolicyLoaded(event.items);
    else if (event instanceof AcceptPrivacyPolicy) yield* this.acceptPrivacyPolicy();
  }

  /** Moves on only once the acceptance is stored; otherwise the screen stays and the customer may tick again. */
  private async *acceptPrivacyPolicy(): AsyncGenerator<PrivacyPolicyState, void, undefined> {
    const stored = await StorageService.putBoolAsync(StorageKeys.PRIVACY_POLICY_ACCEPTED, true);
    if (stored === undefined) {
      log.debug(`${TAG}/acceptPrivacyPolicy`, 'not stored');
      return;
    }
    yield new PrivacyPolicyAccepted();
  }
}
