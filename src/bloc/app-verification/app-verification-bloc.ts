/*
 * Turns the events of the one-time-password step into states for the screen. Initialization yields
 * a single state that carries the typing permission and the stored configuration. A submitted code
 * is first checked for length, then sent with the username and the pending token's id, and the
 * reply is sorted into failure, registration, credential reset or completion. The configuration is
 * read again at each submission that passes the length check, so verification does not depend on
 * values kept from initialization. Replies other than a plain failure also set the stored verified
 * flag.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import type { Datum } from '../../core/dtos/datum';
import { isJsonObject, type JsonMap } from '../../core/dtos/json-fields';
import { log } from '../../platform/log';
import { operatingSystem } from '../../platform/os';
import { Bloc } from '../bloc';
import { type AppVerificationEvent, InitializeStateEvent, VerifyOtpEvent } from './app-verification-event';
import {
  AppVerificationComplete,
  AppVerificationCredentialResetRequired,
  AppVerificationFailure,
  AppVerificationLoading,
  AppVerificationNotRegisteredState,
  AppVerificationSelfRegistrationRequired,
  type AppVerificationState,
  AppVerificationValidationError,
  InitialAppVerificationState,
  InitializationStateComplete,
} from './app-verification-state';

const APP_SETTINGS = 'APP_SETTINGS';
const USER_MANUAL_OTP = 'APPLICATION_ALLOW_MANUAL_OTP_ENTRY';
const MANUAL_OTP = 'ALLOW_MANUAL_OTP_ENTRY';
const OTP_LENGTH = 6;
const NOT_REGISTERED = '002';
const INVALID_OTP = 'Please enter a valid OTP';
const VERIFICATION_ERROR = 'Error verifying your OTP';
const SELF_REGISTRATION_TEXT = 'Please enter your details to register';
const NOT_REGISTERED_TEXT = 'You are not registered for Mobile Banking. Please contact us for assistance';
const UNREACHABLE = 'We could not reach the bank. Please try again.';

/**
 * Gives an empty list when the data is not an array and drops elements that are not JSON objects,
 * so `isAllowManualOtp` can read `key` and `value` without checking again.
 */
function settingsItems(settings: Datum): JsonMap[] {
  return Array.isArray(settings.data) ? settings.data.filter(isJsonObject) : [];
}

/**
 * The one-time-password step: tells the screen whether the code may be typed, then completes the
 * verification of the application instance with the code and says where the customer goes next.
 */
export class AppVerificationBloc extends Bloc<AppVerificationEvent, AppVerificationState> {
  private readonly configService = container.get(ConfigService);
  private readonly applicationVerificationService = container.get(ApplicationVerificationService);

  constructor() {
    super(new InitialAppVerificationState());
  }

  protected async *mapEventToState(event: AppVerificationEvent): AsyncGenerator<AppVerificationState, void, undefined> {
    if (event instanceof VerifyOtpEvent) yield* this.verifyOtp(event);
    else if (event instanceof InitializeStateEvent) yield* this.initialize(event);
  }

  /**
   * The handlers here do not catch rejected service calls. This supplies the state for such a
   * failure, with a text that differs from `VERIFICATION_ERROR`, which stands for missing data or
   * a missing reply.
   */
  protected override unexpectedFailureState(): AppVerificationState {
    return new AppVerificationValidationError(UNREACHABLE);
  }

  private async *initialize(event: InitializeStateEvent): AsyncGenerator<AppVerificationState, void, undefined> {
    const allowManualOtp = await this.isAllowManualOtp(event.isIOS);
    yield new InitializationStateComplete(allowManualOtp, await this.configService.getAppConfig());
  }

  /**
   * Only Android reads the code from the SMS; elsewhere (iOS, and a browser) it is typed. On Android
   * a per-user override comes before the global flag, and only a flag set to false turns typing off.
   */
  private async isAllowManualOtp(isIOS: boolean): Promise<boolean> {
    if (isIOS || operatingSystem() !== 'android') return true;
    const settings = await ApplicationDataService.getApplicationDataEntry(APP_SETTINGS);
    // Without a settings entry there is neither an override nor a flag to consult, so typing stays
    // allowed.
    if (settings === undefined) return true;
    const items = settingsItems(settings);
    const username = (await this.configService.getAppConfig())?.username;
    if (username !== undefined) {
      // For the username `anna` the item's inner value must equal
      // `APPLICATION_ALLOW_MANUAL_OTP_ENTRY_anna`. A match can only allow typing; without one the
      // global flag still decides.
      const userEntry = `${USER_MANUAL_OTP}_${username}`;
      const allowedForUser = items.some(
        (item) => item.key === USER_MANUAL_OTP && isJsonObject(item.value) && item.value[USER_MANUAL_OTP] === userEntry,
      );
      if (allowedForUser) return true;
    }
    // The first item with this key decides. A missing item or a value that is not a boolean, such
    // as the text 'false', counts as allowed.
    const flag = items.find((item) => item.key === MANUAL_OTP)?.value;
    return typeof flag === 'boolean' ? flag : true;
  }

  private async *verifyOtp(event: VerifyOtpEvent): AsyncGenerator<AppVerificationState, void, undefined> {
    // Only the length is tested: '12345' is refused without a service call, while six characters
    // of whatever kind go on to the backend.
    if (event.otp.length !== OTP_LENGTH) {
      const refused = new AppVerificationValidationError(INVALID_OTP);
      // The same refusal twice in a row would be dropped; the progress state between shows it again.
      if (refused.equals(this.state)) yield new AppVerificationLoading();
      yield refused;
      return;
    }
    yield new AppVerificationLoading();
    const appConfig = await this.configService.getAppConfig();
    const username = appConfig?.username;
    const otpTokenData = appConfig?.otpTokenData;
    // The request needs both the username and the id of the pending token, so it is not attempted
    // when one is absent.
    if (appConfig === undefined || username === undefined || otpTokenData === undefined) {
      yield* this.verificationError();
      return;
    }
    const reply = await this.applicationVerificationService.completeVerification(username, otpTokenData.id, event.otp);
    if (reply === undefined) {
      yield* this.verificationError();
      return;
    }
    const outcome = await this.applicationVerificationService.handleCompleteVerificationResponse(reply);
    // Tested before `verified`, so this response code leads to registration whatever that field
    // says.
    if (outcome.responseCode === NOT_REGISTERED) {
      yield outcome.selfRegistrationEnabled
        ? new AppVerificationSelfRegistrationRequired(username, outcome.message ?? SELF_REGISTRATION_TEXT)
        : new AppVerificationNotRegisteredState(outcome.message ?? NOT_REGISTERED_TEXT);
      this.markVerified();
      return;
    }
    if (!outcome.verified) {
      yield new AppVerificationFailure();
      return;
    }
    const credentialResetOtp = outcome.credentialResetOtp;
    if (credentialResetOtp === undefined) {
      // Here the write starts before the state is handed over. In the registration and reset
      // branches it follows the `yield`, so it starts once the consumer asks for the next state.
      this.markVerified();
      yield new AppVerificationComplete();
      return;
    }
    yield new AppVerificationCredentialResetRequired(credentialResetOtp, appConfig);
    this.markVerified();
  }

  /** No pending code to complete, or no reply to the completion. */
  private *verificationError(): Generator<AppVerificationState, void, undefined> {
    yield new AppVerificationValidationError(VERIFICATION_ERROR);
    log.line('missingConfigException: (appConfig.otpTokenData');
  }

  /** Not awaited: the store keeps the write in order and never rejects. */
  private markVerified(): void {
    void StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, true);
  }
}
