import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { removeUserToken } from '../session-helpers';
import { type ChangePasswordEvent, ChangePasswordSubmitted } from './change-password-event';
import {
  ChangePasswordComplete,
  ChangePasswordFailure,
  ChangePasswordInProgressState,
  type ChangePasswordState,
  InitialChangePasswordState,
} from './change-password-state';

const TAG = 'ChangePasswordBloc';
const SUCCESS = '000';
const VALIDATION_ERROR = 'Validation error';
const CHANGE_PIN_ERROR = 'Change pin error';
const PROBLEM = 'An error occurred while processing your request, please try again';
// Only plain digits: a number reader would also take "+123", "1e3" or other scripts' digits.
const FOUR_DIGIT_PIN = /^[0-9]{4}$/;

/** The first check that the typed PINs fail, before any PIN block is built; undefined when they pass. */
function refusal({ currentPin, newPin, confirmPin }: ChangePasswordSubmitted): ChangePasswordFailure | undefined {
  if (currentPin === '') return new ChangePasswordFailure('Validation error, please enter current pin', VALIDATION_ERROR);
  if (newPin === '') return new ChangePasswordFailure('Validation error, please enter new pin', VALIDATION_ERROR);
  if (confirmPin === '') return new ChangePasswordFailure('Validation error, please confirm new pin', VALIDATION_ERROR);
  if (newPin !== confirmPin) return new ChangePasswordFailure('PIN mismatch, please check that pins match', 'Confirmation error');
  if (!FOUR_DIGIT_PIN.test(currentPin)) {
    return new ChangePasswordFailure('Validation error, the current pin must be 4 digits', VALIDATION_ERROR);
  }
  if (!FOUR_DIGIT_PIN.test(newPin)) return new ChangePasswordFailure('Validation error, the new pin must be 4 digits', VALIDATION_ERROR);
  return undefined;
}

/**
 * Changes the logged-in customer's PIN. A changed PIN ends the session as a sign-out does, so the
 * customer logs in again with the new one.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  private readonly authService = container.get(AuthService);

  constructor() {
    super(new InitialChangePasswordState());
  }

  protected async *mapEventToState(event: ChangePasswordEvent): AsyncGenerator<ChangePasswordState, void, undefined> {
    if (event instanceof ChangePasswordSubmitted) yield* this.mapChangePasswordSubmittedToState(event);
  }

  private async *mapChangePasswordSubmittedToState(
    event: ChangePasswordSubmitted,
  ): AsyncGenerator<ChangePasswordState, void, undefined> {
    const refused = refusal(event);
    if (refused !== undefined) {
      // The same refusal twice in a row would be dropped; the progress state between shows it again.
      if (refused.equals(this.state)) yield new ChangePasswordInProgressState();
      yield refused;
      return;
    }
    yield new ChangePasswordInProgressState();
    try {
      const response = await this.authService.changePassword(event.newPin, event.currentPin);
      if (response.responseCode !== SUCCESS) {
        yield new ChangePasswordFailure(PROBLEM, CHANGE_PIN_ERROR);
        return;
      }
      await this.endSession();
      yield new ChangePasswordComplete(response);
    } catch (thrown) {
      log.debug(`${TAG}/mapChangePasswordSubmittedToState`, 'change failed', { kind: toError(thrown).name });
      yield new ChangePasswordFailure(PROBLEM, CHANGE_PIN_ERROR);
    }
  }

  /** The session was opened with the old PIN: its token and the logged-in flag go before the login screen opens. */
  private async endSession(): Promise<void> {
    await Promise.all([removeUserToken(), StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN)]);
  }
}
