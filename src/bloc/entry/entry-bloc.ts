/*
 * Turns each start event into a run of progress states and one outcome that tells the entry screen
 * where to go. Without a stored configuration it creates one and fetches the application data;
 * with one it ends the old session, asks the backend about the instance and maps the response code
 * to a state. The set-up promise is kept at module level, so machines created while it runs share
 * one set-up, and it must be looked at before the stored configuration is read. Failures of the
 * fetch or the check become states of their own, and other errors fall to
 * `unexpectedFailureState`.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import type { AppConfig } from '../../core/dtos/app-config';
import type { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { ApplicationVersion } from '../../core/dtos/application-version';
import type { RegistrationConfig } from '../../core/models/registration-config';
import { writeJson } from '../../core/utils/json-writer';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import type { EntryEvent } from './entry-event';
import {
  ApplicationInstanceIdGenerationComplete,
  EntryApplicationNotVerified,
  EntryApplicationTrustExpired,
  EntryApplicationUpgradeMandatory,
  EntryApplicationUpgradeRecommended,
  EntryApplicationValidationError,
  EntryApplicationValidationFailure,
  EntryApplicationValidationSucceeded,
  EntryCredentialResetRequiredState,
  EntryLoadingState,
  EntryNotRegisteredState,
  EntryRegistrationRequiredState,
  type EntryState,
  InitialEntryState,
} from './entry-state';

const TAG = 'EntryBloc';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const FETCH_FAILED = 'An error occurred while processing your request';
const INVALID_USERNAME = 'Invalid username';

/**
 * Undefined and null both mean that the reply has no notice. An error from reading a malformed
 * notice is not caught here; it travels up to `checkRemoteApplicationInstance` and ends as a
 * retryable error.
 */
function upgradeVersionOf(response: ApplicationInstanceResponse): ApplicationVersion | undefined {
  const value = response.additionalData?.['UPGRADE_VERSION'];
  return value === undefined || value === null ? undefined : ApplicationVersion.fromJson(value);
}

/** With an upgrade notice its optional text stands, even when it has none. */
function recommendedUpgradeText(response: ApplicationInstanceResponse): string | undefined {
  // For example, a notice with just a mandatory text gives undefined here, not the reply's
  // description.
  const version = upgradeVersionOf(response);
  return version === undefined ? response.responseDescription : version.optionalUpgradeDisplayMessage;
}

/** A mandatory upgrade must say so: its own text first, then the optional one, then the reply's. */
function mandatoryUpgradeText(response: ApplicationInstanceResponse): string | undefined {
  const version = upgradeVersionOf(response);
  // `??` passes over null and undefined only, so an empty text would be kept. With 'Optional' as
  // the notice's only text the result is 'Optional'; with neither text it is the reply's
  // description.
  return (
    version?.mandatoryUpgradeDisplayMessage ?? version?.optionalUpgradeDisplayMessage ?? response.responseDescription
  );
}

/**
 * Lists the two fields by hand, which fixes their order in the log line and keeps other fields of
 * the setting out of it.
 */
function registrationConfigText(config: RegistrationConfig): string {
  return writeJson({
    notRegisteredDisplayText: config.notRegisteredDisplayText,
    selfRegistrationEnabled: config.selfRegistrationEnabled,
  });
}

/**
 * The first-launch set-up under way, if any. The entry screen mounted again while it runs (as
 * development's strict mode does) joins it instead of finding its half-made configuration.
 */
let instanceIdGeneration: Promise<ApplicationInstanceIdGenerationComplete> | undefined;

/** Decides at every start where the customer goes next: first-launch set-up, or the check of the stored instance. */
export class EntryBloc extends Bloc<EntryEvent, EntryState> {
  /**
   * These lookups run during construction, so the three services must be registered before a
   * machine is created.
   */
  private readonly applicationDataService = container.get(ApplicationDataService);
  private readonly configService = container.get(ConfigService);
  private readonly applicationVerificationService = container.get(ApplicationVerificationService);

  constructor() {
    super(new InitialEntryState());
  }

  /**
   * Takes no event parameter: a start is handled the same way whatever event triggered it.
   */
  protected async *mapEventToState(): AsyncGenerator<EntryState, void, undefined> {
    yield new EntryLoadingState('Initializing...');
    // The running set-up is checked first because it stores its configuration before its fetch
    // ends. Reading that entry now would find no user name and report 'Invalid username'.
    // Undefined therefore stands for two cases, nothing stored or a set-up under way, and both
    // lead to the set-up branch.
    const appConfig = instanceIdGeneration === undefined ? await this.configService.getAppConfig() : undefined;
    if (appConfig === undefined) yield* this.performInstanceIdGeneration();
    else yield* this.checkRemoteApplicationInstance(appConfig);
  }

  /**
   * Reached by errors that escape the generator, such as a stored configuration that cannot be
   * parsed. Failures of the remote check are caught earlier and keep the default message.
   */
  protected override unexpectedFailureState(): EntryState {
    return new EntryApplicationValidationError(UNREACHABLE);
  }

  private async *performInstanceIdGeneration(): AsyncGenerator<EntryState, void, undefined> {
    yield new EntryLoadingState('Initializing for first use');
    // Tested again because another machine may have begun the set-up while this one was reading
    // the configuration. No await lies between this test and the assignment, so two machines
    // cannot both start one.
    if (instanceIdGeneration === undefined) {
      const generation = this.generateInstanceId();
      instanceIdGeneration = generation;
      void generation.then(() => {
        // Clears only its own promise. Once it is gone, the next start goes by the stored
        // configuration.
        if (instanceIdGeneration === generation) instanceIdGeneration = undefined;
      });
    }
    // The clearing callback was attached before this await, so the shared variable is already
    // reset when the machine that began the set-up delivers the completion.
    yield await instanceIdGeneration;
  }

  /** Never rejects: a failed fetch is part of the completion state. */
  private async generateInstanceId(): Promise<ApplicationInstanceIdGenerationComplete> {
    // Done before the fetch and not undone if that fails, so the next start finds a stored
    // instance.
    this.configService.initializeAppConfig();
    log.line('[+] EntryBlock: (performInstanceIdGeneration) Initialized initial config!');
    try {
      const applicationData = await this.applicationDataService.getApplicationEntities();
      return new ApplicationInstanceIdGenerationComplete(applicationData);
    } catch (thrown) {
      // Logs the error's name only, for example 'TypeError', and leaves its message out.
      log.debug(`${TAG}/performInstanceIdGeneration`, 'failed', { error: toError(thrown).name });
      return new ApplicationInstanceIdGenerationComplete(undefined, FETCH_FAILED);
    }
  }

  private async *checkRemoteApplicationInstance(appConfig: AppConfig): AsyncGenerator<EntryState, void, undefined> {
    yield new EntryLoadingState('Validating application');
    // The outcome is yielded after the try block, so the catch covers the check alone and not what
    // happens while the state is delivered.
    let outcome: EntryState;
    try {
      outcome = await this.validate(appConfig);
    } catch (thrown) {
      log.debug(`${TAG}/checkRemoteApplicationInstance`, 'failed', { error: toError(thrown).name });
      outcome = new EntryApplicationValidationError();
    }
    yield outcome;
  }

  private async validate(appConfig: AppConfig): Promise<EntryState> {
    // Every start ends the previous session.
    void this.configService.removeUserToken();
    const username = appConfig.username;
    // An undefined, null or empty user name ends the check without a request. The first-launch
    // completion state is reused for this, told apart by its `error`.
    if (!username) return new ApplicationInstanceIdGenerationComplete(undefined, INVALID_USERNAME);
    const response = await this.applicationVerificationService.checkApplicationVerification(username, appConfig.userId);
    // No reply is handled like a failed request: retry offered, stored data kept.
    if (response === undefined) return new EntryApplicationValidationError();
    // A rejection in here still reaches the catch in `checkRemoteApplicationInstance`, which
    // awaits the whole of `validate`.
    return this.stateForResponse(response, appConfig, username);
  }

  private async stateForResponse(
    response: ApplicationInstanceResponse,
    appConfig: AppConfig,
    username: string,
  ): Promise<EntryState> {
    switch (response.responseCode) {
      case '002':
        return this.notRegistered(response, appConfig, username);
      case '001':
        // The reset screen cannot go on without the descriptor of the code it was sent.
        return response.credentialResetOtp === undefined
          ? new EntryApplicationValidationError()
          : new EntryCredentialResetRequiredState(response, appConfig);
      case '000':
        // Not awaited, so the state does not wait for the write; the same goes for the other
        // storage calls in this switch.
        void StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, true);
        return response.verificationOtp === undefined
          ? new EntryApplicationValidationSucceeded()
          : new EntryApplicationNotVerified();
      // An optional upgrade does not block the instance, so the verified flag is set as for "000".
      case '003':
        void StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, true);
        return new EntryApplicationUpgradeRecommended(response, recommendedUpgradeText(response));
      case '912':
        log.line('EntryComponent: (checkRemoteApplicationInstance) App instance pending verification');
        return new EntryApplicationNotVerified();
      case '908':
        log.line('EntryComponent: (checkRemoteApplicationInstance) Application Upgrade Mandatory');
        return new EntryApplicationUpgradeMandatory(response, mandatoryUpgradeText(response));
      case '906':
        log.line('EntryComponent: (checkRemoteApplicationInstance) Trust Expired, Application Purged');
        // Removes the stored configuration and the refresh token, so the next start is a first
        // launch. The state still carries the reply, which is held in memory.
        void StorageService.removeDataAsync();
        return new EntryApplicationTrustExpired(response);
      case '901':
        void StorageService.removeDataAsync();
        return new EntryApplicationValidationFailure(response);
      default:
        // Unknown and missing codes land here: nothing is cleared or marked, and the user may
        // retry.
        return new EntryApplicationValidationError();
    }
  }

  private async notRegistered(
    response: ApplicationInstanceResponse,
    appConfig: AppConfig,
    username: string,
  ): Promise<EntryState> {
    // Comes from the cached settings and is undefined when they, or the registration item in them,
    // are missing.
    const config = await this.applicationDataService.getRegistrationConfig();
    if (config !== undefined) {
      log.line(`ApplicationVerificationService: Registration Required , ${registrationConfigText(config)}`);
    }
    // Without a setting registration is open; with one the flag must be truthy. `{}` therefore
    // closes it, and `{ selfRegistrationEnabled: true }` opens it.
    if (config === undefined || config.selfRegistrationEnabled) {
      if (config !== undefined) log.line('ApplicationVerificationService: Self Registration Enabled.');
      return new EntryRegistrationRequiredState(appConfig);
    }
    // The default sentence stands in for a null or undefined text only; an empty text from the
    // settings is shown as it is.
    const message =
      config.notRegisteredDisplayText ?? `Sorry, ${username} is not currently registered, please contact us for help`;
    return new EntryNotRegisteredState(response, message);
  }
}
