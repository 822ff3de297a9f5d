import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import type { CredentialResetEvent } from './credential-reset-event';
import { VerifyCredentialEvent } from './credential-reset-event';
import {
  CredentialResetComplete,
  CredentialResetError,
  CredentialResetFailure,
  CredentialResetLoading,
  type CredentialResetState,
  InitialCredentialResetState,
} from './credential-reset-state';

const TAG = 'CredentialResetBloc';
const SUCCESS = '000';
const PROBLEM = 'Sorry, there was an problem processing your request';
// Only plain digits: a number reader would also take "+123", "1e3" or other scripts' digits.
const FOUR_DIGIT_PIN = /^[0-9]{4}$/;
const SIX_DIGIT_CODE = /^[0-9]{6}$/;

/** Why the typed texts cannot set a PIN, checked before any PIN block is built; undefined when they can. */
function refusal({ resetCode, pin, confirmPin }: VerifyCredentialEvent): string | undefined {
  if (pin !== confirmPin) return 'Pin numbers should match';
  if (!FOUR_DIGIT_PIN.test(pin)) return 'Please enter a 4 digit pin';
  if (!SIX_DIGIT_CODE.test(resetCode)) return 'Please enter the 6 digit reset code';
  return undefined;
}

/** Sets the login PIN with the reset code the bank sent; a set PIN marks the phone as verified. */
export class CredentialResetBloc extends Bloc<CredentialResetEvent, CredentialResetState> {
  private readonly authService = container.get(AuthService);

  constructor() {
    super(new InitialCredentialResetState());
  }

  protected async *mapEventToState(event: CredentialResetEvent): AsyncGenerator<CredentialResetState, void, undefined> {
    if (event instanceof VerifyCredentialEvent) yield* this.mapCredentialVerifyToState(event);
  }

  private async *mapCredentialVerifyToState(event: VerifyCredentialEvent): AsyncGenerator<CredentialResetState, void, undefined> {
    yield new CredentialResetLoading();
    const refused = refusal(event);
    if (refused !== undefined) {
      yield new CredentialResetError(refused);
      return;
    }
    try {
      const response = await this.authService.resetCredential(event.otpTokenData.id, event.resetCode, event.pin);
      if (response.responseCode !== SUCCESS) {
        yield new CredentialResetFailure(response.responseCode, response.responseDescription ?? PROBLEM);
        return;
      }
      // The login screen opened next reads the flag, so it is written first.
      await StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, true);
      yield new CredentialResetComplete();
    } catch (thrown) {
      log.debug(`${TAG}/mapCredentialVerifyToState`, 'Credential reset error', { kind: toError(thrown).name });
      yield new CredentialResetError(PROBLEM);
    }
  }
}
