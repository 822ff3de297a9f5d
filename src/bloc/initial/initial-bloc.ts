/*
 * Takes a press of Continue from the typed number to an outcome state. The text is normalised
 * first, and that form is what the service receives and what later states carry. The reply's
 * response code then picks the outcome, while a missing reply, or a missing one-time password
 * where one is needed, ends in an error state. Where a password did arrive, the reply is stored
 * before the state is yielded, so whoever reacts to the state finds it already stored.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import type { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { ApplicationVersion } from '../../core/dtos/application-version';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { ContinuePressedEvent, type InitialEvent } from './initial-event';
import {
  AppInstanceSelfRegistrationRequired,
  ApplicationNotVerifiedState,
  ApplicationUpgradeRecommended,
  ApplicationUpgradeRequired,
  ApplicationVerificationError,
  ApplicationVerificationProgress,
  InitialInitialState,
  type InitialState,
  ValidationErrorState,
} from './initial-state';

const TAG = 'InitialBloc';
const INVALID_NUMBER = 'Please enter a valid mobile number';
const CALL_FAILED = 'An error occurred while processing your request, please contact us';
const NO_REPLY = 'An error occurred while processing your request';
const VERIFICATION_FAILED = 'There was an error verifying your application, please contact us';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const UPGRADE_RECOMMENDED_TEXT = 'A newer version of the application is available. Please upgrade.';
const UPGRADE_REQUIRED_TEXT = 'This version of the application is no longer supported. Please upgrade to continue.';

function notRegisteredText(username: string): string {
  return `Sorry, ${username} is not currently registered, please contact us for help`;
}

/**
 * Absent and null both become undefined before `fromJson` is reached, so the callers can fall
 * through with `?.` and `??`.
 */
function upgradeVersionOf(reply: ApplicationInstanceResponse): ApplicationVersion | undefined {
  const value = reply.additionalData?.['UPGRADE_VERSION'];
  return value === undefined || value === null ? undefined : ApplicationVersion.fromJson(value);
}

/**
 * Takes the first text present: the notice's own, the reply's description, then the constant. With
 * no notice and the description "Update now", the result is "Update now". An empty string counts
 * as present, because `??` skips just null and undefined.
 */
function recommendedUpgradeText(reply: ApplicationInstanceResponse): string {
  const version = upgradeVersionOf(reply);
  return version?.optionalUpgradeDisplayMessage ?? reply.responseDescription ?? UPGRADE_RECOMMENDED_TEXT;
}

/** A mandatory upgrade must say so: its own text first, then the optional one, then the reply's. */
function mandatoryUpgradeText(reply: ApplicationInstanceResponse): string {
  const version = upgradeVersionOf(reply);
  return (
    version?.mandatoryUpgradeDisplayMessage ??
    version?.optionalUpgradeDisplayMessage ??
    reply.responseDescription ??
    UPGRADE_REQUIRED_TEXT
  );
}

/**
 * The mobile-number step: validates and normalises the number, asks the backend to start the
 * verification (it sends a one-time password by SMS) and says where the customer goes next.
 */
export class InitialBloc extends Bloc<InitialEvent, InitialState> {
  /**
   * Looked up once, while the bloc is being constructed, so a service registered later is not
   * picked up by an existing bloc.
   */
  private readonly applicationVerificationService = container.get(ApplicationVerificationService);

  constructor() {
    super(new InitialInitialState());
  }

  protected async *mapEventToState(event: InitialEvent): AsyncGenerator<InitialState, void, undefined> {
    if (event instanceof ContinuePressedEvent) yield* this.continuePressed(event);
  }

  /**
   * Kept apart from CALL_FAILED, which covers a rejected verification call. Storing the reply
   * happens outside that `try`, so a failure there leaves the generator as an exception.
   */
  protected override unexpectedFailureState(): InitialState {
    return new ApplicationVerificationError(UNREACHABLE);
  }

  /** Begins with the progress state, so the same outcome after a second Continue is shown again. */
  private async *continuePressed(event: ContinuePressedEvent): AsyncGenerator<InitialState, void, undefined> {
    yield new ApplicationVerificationProgress();
    const username = Utils.formatMobileNumber(event.mobileNumber);
    // Undefined means the text could not be read as a mobile number. The event ends here, before
    // the service is called.
    if (username === undefined) {
      yield new ValidationErrorState(INVALID_NUMBER);
      return;
    }
    log.line(`InitialComponent - (initiateVerification) , ${username}`);
    let reply: ApplicationInstanceResponse | undefined;
    try {
      reply = await this.applicationVerificationService.initiateApplicationVerification(username);
    } catch (thrown) {
      // Logs the kind of error and leaves its message out.
      log.debug(`${TAG}/continuePressed`, 'failed', { error: toError(thrown).name });
      yield new ApplicationVerificationError(CALL_FAILED);
      // Without this return the undefined reply would go on to the next step and add NO_REPLY as a
      // second error.
      return;
    }
    yield* this.onInitiateVerificationResponse(reply, username);
  }

  private async *onInitiateVerificationResponse(
    reply: ApplicationInstanceResponse | undefined,
    username: string,
  ): AsyncGenerator<InitialState, void, undefined> {
    if (reply === undefined) {
      yield new ApplicationVerificationError(NO_REPLY);
      return;
    }
    const code = reply.responseCode;
    log.line(`InitialComponent - (onInitiateVerificationResponse) ${username}, ${code}`);
    const otp = reply.verificationOtp;
    // The cases that need a password leave the switch with `break` when it is missing and land on
    // the error below it. All other paths return, so a new case must return too or it will show
    // that error.
    switch (code) {
      case '000':
      case '912':
        if (otp === undefined) break;
        await this.applicationVerificationService.storeVerificationResponse(username, reply);
        yield new ApplicationNotVerifiedState(username, otp);
        return;
      case '003': {
        // Without a password the upgrade hint is dropped as well, since its state has to carry the
        // password to the next screen.
        if (otp === undefined) break;
        log.line('InitialComponent: (onInitiateVerificationResponse) Application Upgrade Optional');
        const message = recommendedUpgradeText(reply);
        // Stored first, so the one-time-password screen can follow the upgrade dialog.
        await this.applicationVerificationService.storeVerificationResponse(username, reply);
        yield new ApplicationUpgradeRecommended(message, username, otp, upgradeVersionOf(reply)?.url);
        return;
      }
      case '908':
        log.line('InitialComponent: (onInitiateVerificationResponse) Application Upgrade Mandatory');
        // Needs no password and stores nothing: the customer cannot go on with this version.
        yield new ApplicationUpgradeRequired(mandatoryUpgradeText(reply));
        return;
      case '002':
        yield this.notRegistered(reply, username);
        return;
      default: {
        const description = reply.responseDescription ?? '';
        log.line(`InitialComponent: (onInitiateVerificationResponse) Error Verifying Application ${description}`);
        // The backend's own description wins over the general text. For an unlisted code with the
        // description "Try later", the customer reads "Try later".
        yield new ApplicationVerificationError(reply.responseDescription ?? VERIFICATION_FAILED);
        return;
      }
    }
    // A code was said to be sent, but the reply does not describe it: the code screen could not check it.
    log.line('InitialComponent: (onInitiateVerificationResponse) No one-time password in the reply');
    yield new ApplicationVerificationError(VERIFICATION_FAILED);
  }

  /** Self-registration only where the settings offer it; the service put the hints into the reply. */
  private notRegistered(reply: ApplicationInstanceResponse, username: string): InitialState {
    const hints = reply.additionalData;
    // Strictly the boolean true: a text "true" or a missing hint leads to the error message
    // instead.
    if (hints?.['isSelfRegistrationEnabled'] === true) return new AppInstanceSelfRegistrationRequired(username);
    const text = hints?.['notRegisteredDisplayText'];
    // The hint is untyped data, so anything but a string gives way to the built-in sentence with
    // the number in it.
    return new ApplicationVerificationError(typeof text === 'string' ? text : notRegisteredText(username));
  }
}
