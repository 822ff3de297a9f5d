/*
 * Turns login events into the states the login screen shows. Each kind of event is routed to its
 * own generator; the PIN and the biometric path then meet in one reply handler, which splits
 * success from refusal, and in one error handler. A success is reported only after the session
 * token is stored and the application entities are loaded, and a failed load takes the session
 * down again. Initialization and the number change work on stored data and have no error handling
 * of their own, so their errors fall to the unexpected failure state.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { UserService } from '../../api/services/user-service';
import type { Login } from '../../core/dtos/login';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { nextTask } from '../next-task';
import {
  AuthenticateWithBiometricEvent,
  AuthenticateWithCredentialEvent,
  ChangeLoginMobileNumberEvent,
  InitializeLoginEvent,
  type LoginEvent,
} from './login-event';
import {
  ChangeLoginMobileNumberComplete,
  InitialLoginState,
  LoginErrorState,
  LoginFailureState,
  LoginLoadingState,
  type LoginState,
  LoginStateInitialized,
  LoginSuccessState,
} from './login-state';

const TAG = 'LoginBloc';
const SUCCESS = '000';
const LOGGED_IN = 'user_logged_in';
// Only plain digits: a number reader would also take "+123", "-123" or "1.50".
const FOUR_DIGIT_PIN = /^[0-9]{4}$/;
const VALIDATION_ERROR = 'Validation error';
const LOGIN_ERROR = 'Login error';
const LOGIN_ATTEMPT_FAILED = 'Login attempt failed';
const PROCESSING_ERROR = 'There was a problem trying to process your login';
const UNREACHABLE = 'We could not reach the bank. Please try again.';

/**
 * The third argument is the state's biometric flag, so a validation message is marked as an
 * ordinary error.
 */
function validationError(message: string): LoginErrorState {
  return new LoginErrorState(message, VALIDATION_ERROR, false);
}

/** The message of a reply that is not a success; the first matching rule wins. */
function failureMessage(response: Login | undefined): string {
  // Without a reply there is nothing to inspect, so this check must stay ahead of the property
  // reads below.
  if (response === undefined) return LOGIN_ATTEMPT_FAILED;
  if (response.attemptsExceeded === true) return 'Login attempts exceeded, please contact support';
  if (response.userLocked === true) return 'Your account is locked, please contact support';
  const remaining = response.remainingAttempts;
  // Compares with undefined rather than testing truthiness, so a count of 0 is still reported.
  // Without a description, 1 gives "Invalid Pin, 1 attempt remaining" and 0 gives "Invalid Pin, 0
  // attempts remaining".
  if (remaining !== undefined) {
    return `${response.responseDescription ?? 'Invalid Pin'}, ${remaining} ${remaining === 1 ? 'attempt' : 'attempts'} remaining`;
  }
  return response.responseDescription ?? LOGIN_ATTEMPT_FAILED;
}

/** Prepares the login screen, logs in by PIN or biometrics, and forgets the phone's number on request. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly authService = container.get(AuthService);
  private readonly configService = container.get(ConfigService);
  private readonly userService = container.get(UserService);
  private readonly applicationDataService = container.get(ApplicationDataService);

  constructor() {
    super(new InitialLoginState());
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    if (event instanceof InitializeLoginEvent) yield* this.mapInitializeToState();
    else if (event instanceof AuthenticateWithCredentialEvent) yield* this.mapCredentialLoginToState(event);
    else if (event instanceof AuthenticateWithBiometricEvent) yield* this.mapBiometricLoginToState(event);
    else if (event instanceof ChangeLoginMobileNumberEvent) yield* this.mapChangeLoginMobileNumberToState();
  }

  /**
   * Initialization and the number change catch nothing themselves, so this is how their errors
   * reach the screen. The two login paths turn a failed service call into an error state through
   * onErrorLogin instead.
   */
  protected override unexpectedFailureState(): LoginState {
    return new LoginErrorState(UNREACHABLE, LOGIN_ERROR, false);
  }

  /**
   * Drops the logged-in flag and the cached balances before the configuration is read, so the form
   * is not announced while they are still there. When there is no configuration, no state is
   * yielded and the screen keeps the one it has.
   */
  private async *mapInitializeToState(): AsyncGenerator<LoginState, void, undefined> {
    await StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN);
    await this.userService.clearBalanceCache();
    const appConfig = await this.configService.getAppConfig();
    if (appConfig !== undefined) yield new LoginStateInitialized(appConfig);
  }

  private async *mapCredentialLoginToState(
    event: AuthenticateWithCredentialEvent,
  ): AsyncGenerator<LoginState, void, undefined> {
    // The formatted number, not the typed text, becomes the user name; undefined means that the
    // text could not be formatted. The biometric path passes its number on as it came.
    const username = Utils.formatMobileNumber(event.mobileNumber);
    if (username === undefined) {
      yield validationError('Please enter a valid mobile number');
      return;
    }
    // Length is checked before content so that each mistake gets its own message: "123" stops
    // here, while "12a4" passes and is turned down by the pattern below.
    if (event.pin.length !== 4) {
      yield validationError('Please enter a 4 digit pin');
      return;
    }
    if (!FOUR_DIGIT_PIN.test(event.pin)) {
      yield validationError('Please enter a valid pin');
      return;
    }
    // Comes after the validation, so rejected input does not show progress.
    yield new LoginLoadingState();
    // Sealing the PIN and sending it wait for the tap's frame.
    await nextTask();
    try {
      // The yield* stands inside the try, so errors from storing the token or loading the entities
      // are caught here as well as those of the request.
      yield* this.handleLoginResponse(await this.authService.authenticateCredentials(username, event.pin));
    } catch (thrown) {
      yield* this.onErrorLogin(thrown);
    }
  }

  private async *mapBiometricLoginToState(
    event: AuthenticateWithBiometricEvent,
  ): AsyncGenerator<LoginState, void, undefined> {
    try {
      // Unavailable biometrics are the one case that sets the biometric flag of the error state.
      // The check runs before the prompt, so no prompt appears on such a phone.
      if (!(await this.authService.canAuthenticateWithBiometric())) {
        yield new LoginErrorState('No biometrics', undefined, true);
        return;
      }
      // A cancelled or unrecognised prompt leaves the screen as it was.
      if (!(await this.authService.verifyFingerPrint())) return;
      yield new LoginLoadingState();
      // The service stores the new session token itself.
      yield* this.handleLoginResponse(await this.authService.authenticateRefreshToken(event.mobileNumber));
    } catch (thrown) {
      yield* this.onErrorLogin(thrown);
    }
  }

  private async *handleLoginResponse(response: Login | undefined): AsyncGenerator<LoginState, void, undefined> {
    // A missing reply compares unequal to "000" through the optional chaining and so becomes a
    // failure with the general message.
    if (response?.responseCode === SUCCESS) yield* this.onSuccessLogin(response);
    else yield new LoginFailureState(failureMessage(response));
  }

  /**
   * The order matters: the token is stored first, and if that throws, neither the flag is written
   * nor the entities are requested. The success state comes last, so whoever receives it can rely
   * on the entities having been loaded.
   */
  private async *onSuccessLogin(response: Login): AsyncGenerator<LoginState, void, undefined> {
    // The service does not wait for the write, but refuses a reply that holds no session token.
    await this.configService.setUserToken(response);
    void StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, LOGGED_IN);
    try {
      await this.applicationDataService.getApplicationEntities();
    } catch (thrown) {
      // The customer is told the login failed, so no session may stay behind.
      await this.endSession();
      // Goes up to the catch of the login path that was running, which yields the error state;
      // swallowing it here would let the success state below follow.
      throw thrown;
    }
    yield new LoginSuccessState(response);
  }

  private async endSession(): Promise<void> {
    // Both removals start together. If one rejects, its error replaces the one that caused the
    // clean-up, and the login still ends in the same processing error.
    await Promise.all([
      this.configService.removeUserToken(),
      StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN),
    ]);
  }

  /** The progress state first, so that the same error after an earlier one is shown again. */
  private *onErrorLogin(thrown: unknown): Generator<LoginState, void, undefined> {
    // Logs only the name of the error, which keeps its message out of the log.
    log.debug(`${TAG}/onErrorLogin`, 'ERROR TRYING TO LOGIN', { error: toError(thrown).name });
    yield new LoginLoadingState();
    yield new LoginErrorState(PROCESSING_ERROR, LOGIN_ERROR, false);
  }

  /**
   * Completion is yielded after the storage change has finished, so a failed change is not
   * announced as complete.
   */
  private async *mapChangeLoginMobileNumberToState(): AsyncGenerator<LoginState, void, undefined> {
    await StorageService.mobileNumberChanged();
    yield new ChangeLoginMobileNumberComplete();
  }
}
