import { AppConfig } from '../../core/dtos/app-config';
import { ApplicationInstanceRequest } from '../../core/dtos/application-instance-request';
import { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { ApplicationVersion } from '../../core/dtos/application-version';
import { FutureKey } from '../../core/dtos/future-key';
import { ApplicationInstanceState } from '../../core/models/application-instance-state';
import type { DeviceInfo } from '../../core/models/device-info';
import { FileConfigService } from '../../core/models/file-config-service';
import type { RegistrationConfig } from '../../core/models/registration-config';
import { writeJson } from '../../core/utils/json-writer';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { operatingSystem } from '../../platform/os';
import { toError } from '../../platform/to-error';
import type { ApplicationDataService } from './application-data-service';
import type { ConfigService } from './config-service';
import type { HttpService, QueryParameters } from './http-service';

const TAG = 'ApplicationVerificationService';
const GRANT_TYPE = 'pinblock_resource_owner';
const DUKPT = 'DUKPT';

const VERIFIED = '000';
const PIN_RESET_REQUIRED = '001';
const NOT_REGISTERED = '002';
const UPGRADE_RECOMMENDED = '003';
const UPGRADE_MANDATORY = '908';

/**
 * Any system other than "android" is reported as iOS.
 */
function platformOs(): string {
  return operatingSystem() === 'android' ? 'Android' : 'iOS';
}

function registrationConfigText(config: RegistrationConfig): string {
  return writeJson({
    notRegisteredDisplayText: config.notRegisteredDisplayText,
    selfRegistrationEnabled: config.selfRegistrationEnabled,
  });
}

/**
 * Binds this phone's application instance to the customer's mobile number: checks the stored
 * instance, starts a verification (the backend sends a one-time password) and completes it, and
 * stores what the backend hands back.
 */
export class ApplicationVerificationService {
  /** Absent until the loading has finished, and when no setting exists. */
  registrationConfig: RegistrationConfig | undefined;
  /**
   * Kept after it has settled, so a reader can await it at any time: early readers wait for the
   * load, later ones continue at once.
   */
  private registrationConfigLoading: Promise<RegistrationConfig | undefined> | undefined;

  constructor(
    private readonly httpService: HttpService,
    private readonly configService: ConfigService,
    private readonly applicationDataService: ApplicationDataService,
    readonly applicationId: string,
  ) {}

  /**
   * Reads the self-registration setting from the cached settings. Started right after construction
   * and not awaited there, so the readers of the setting await this load. Never rejects: a broken
   * cache leaves the setting absent.
   */
  loadRegistrationConfig(): Promise<RegistrationConfig | undefined> {
    // Calling this again starts a new read and replaces the promise; readers that come afterwards
    // wait for the newer one.
    this.registrationConfigLoading = this.applicationDataService.getRegistrationConfig().then(
      (config) => {
        // Set before the promise resolves, so whoever has awaited the load finds the field already
        // filled.
        this.registrationConfig = config;
        return config;
      },
      (error: unknown) => {
        // Only the name of the error is logged, not its message.
        log.debug(`${TAG}/loadRegistrationConfig`, 'settings unreadable', { error: toError(error).name });
        return undefined;
      },
    );
    return this.registrationConfigLoading;
  }

  async checkApplicationVerification(
    username: string | undefined,
    userId: string | undefined,
  ): Promise<ApplicationInstanceResponse | undefined> {
    const [appConfig, deviceInfo] = await this.appConfigAndDevice();
    // Absent device facts are sent as empty values, so the query keeps its keys and their order.
    const query: QueryParameters = {
      grantType: GRANT_TYPE,
      deviceHardwareId: deviceInfo.deviceHardwareId ?? '',
      deviceModel: deviceInfo.deviceModel ?? '',
      deviceOem: deviceInfo.deviceOem ?? '',
      deviceType: deviceInfo.deviceType ?? '',
      platformOs: platformOs(),
      platformOsVersion: deviceInfo.platformOsVersion ?? '',
    };
    if (username !== undefined) query.username = username;
    if (userId !== undefined) query.userId = userId;
    const json = await this.httpService.get(this.verificationPath(appConfig), query);
    return json === undefined || json === null ? undefined : ApplicationInstanceResponse.fromJson(json);
  }

  /** A failed request or an unreadable reply yields nothing; store, device and version failures pass on. */
  async initiateApplicationVerification(username: string): Promise<ApplicationInstanceResponse | undefined> {
    log.line(`ApplicationVerificationService:- (initiateApplicationVerification) - ${username}`);
    const [appConfig, deviceInfo] = await this.appConfigAndDevice();
    const request = await this.instanceRequest(appConfig, deviceInfo, username);
    try {
      const json = await this.httpService.post(this.verificationPath(appConfig), writeJson(request.toJson()));
      if (json === undefined || json === null) return undefined;
      const reply = ApplicationInstanceResponse.fromJson(json);
      if (reply.responseCode === NOT_REGISTERED) await this.addRegistrationHints(reply);
      return reply;
    } catch (error) {
      log.debug(`${TAG}/initiateApplicationVerification`, 'verification not started', { error: toError(error).name });
      return undefined;
    }
  }

  /** The write of the `AppConfig` is not awaited. */
  async storeVerificationResponse(username: string, response: ApplicationInstanceResponse): Promise<void> {
    // An existing configuration is changed in place, so fields not assigned below, such as `state`
    // and `biometricEnabled`, keep their values.
    const appConfig = (await this.configService.getAppConfig()) ?? new AppConfig({ biometricEnabled: false });
    appConfig.otpTokenData = response.verificationOtp;
    appConfig.username = username;
    // Assigned even when the response has no user id, in which case the configuration no longer
    // holds one; the descriptor and the instance id behave the same way.
    appConfig.userId = response.userId;
    // Later requests build their path from this id: if the start went to `inst/42` and the
    // response names `inst-43`, the completion goes to `inst-43`.
    appConfig.instanceId = response.instanceId;
    this.configService.setAppConfig(appConfig);
  }

  async completeVerification(
    username: string,
    tokenId: string,
    tokenValue: string,
  ): Promise<ApplicationInstanceResponse | undefined> {
    const [appConfig, deviceInfo] = await this.appConfigAndDevice();
    const request = await this.instanceRequest(appConfig, deviceInfo, username);
    request.tokenId = tokenId;
    request.tokenValue = tokenValue;
    request.additionalData = {};
    const json = await this.httpService.put(this.verificationPath(appConfig), writeJson(request.toJson()));
    return json === undefined || json === null ? undefined : ApplicationInstanceResponse.fromJson(json);
  }

  /**
   * The outcome of a completion reply. For "000", "001" and "002" it stores the future keys and the
   * user id; it throws "Unsupported crypto type" before storing anything when the scheme is not DUKPT.
   */
  async handleCompleteVerificationResponse(response: ApplicationInstanceResponse): Promise<ApplicationInstanceState> {
    const code = response.responseCode;
    log.line(`ApplicationVerificationService: (handleCompleteVerificationResponse) ${code}`);
    // Starts as a refusal with the backend's own description. A code without special handling,
    // such as "912", returns exactly this.
    const state = new ApplicationInstanceState({
      verified: false,
      responseCode: code,
      message: response.responseDescription,
      selfRegistrationEnabled: true,
    });
    // Both upgrade codes use the mandatory message and keep the description when the notice or its
    // message is absent. Neither is an accepted code, so the method returns right after this.
    if (code === UPGRADE_MANDATORY || code === UPGRADE_RECOMMENDED) {
      const upgrade = response.additionalData?.UPGRADE_VERSION;
      if (upgrade !== undefined && upgrade !== null) {
        state.message = ApplicationVersion.fromJson(upgrade).mandatoryUpgradeDisplayMessage ?? state.message;
      }
    }
    // Has to come before the scheme check: a refused reply may lack a scheme and must still yield
    // a state instead of an error.
    if (code !== VERIFIED && code !== PIN_RESET_REQUIRED && code !== NOT_REGISTERED) return state;
    if (response.cryptoSchemeType !== DUKPT) throw new Error('Unsupported crypto type');
    // The whole list is converted before it is stored, so an item that cannot be read stops the
    // method while nothing has been written. An absent list is stored as an empty one.
    const futureKeys = (response.cryptoData ?? []).map((item) => FutureKey.fromJson(item));
    this.configService.setFutureKeys(futureKeys);
    log.line('ApplicationVerificationService: (handleCompleteVerificationResponse) Saving verification response');
    if (response.userId !== undefined) {
      // Not awaited: the state can be returned before the user id is stored, and a failed write is
      // only logged while the result stays verified.
      void this.configService.setUserId(response.userId).then(
        () => log.line('ApplicationVerificationService: (handleCompleteVerificationResponse) Persisted userId'),
        (error: unknown) =>
          log.debug(`${TAG}/handleCompleteVerificationResponse`, 'userId not stored', { error: toError(error).name }),
      );
    }
    // Also true for "001" and "002", so a caller must still look at `responseCode` to see that a
    // PIN reset or a registration is due.
    state.verified = true;
    if (code === PIN_RESET_REQUIRED) state.credentialResetOtp = response.credentialResetOtp;
    if (code === NOT_REGISTERED) await this.applyRegistrationConfig(state);
    return state;
  }

  /** Hints go only into a map the reply already has. */
  private async addRegistrationHints(reply: ApplicationInstanceResponse): Promise<void> {
    // Waits even when the reply has no map, because the setting is logged in either case.
    const config = await this.awaitRegistrationConfig();
    if (config === undefined) return;
    log.line(`"ApplicationVerificationService: Registration Required , ${registrationConfigText(config)}`);
    const additionalData = reply.additionalData;
    // The flag is added for both values, the text only when self-registration is off. A disabled
    // setting with a text therefore adds two entries, an enabled one adds one.
    if (additionalData !== undefined) additionalData.isSelfRegistrationEnabled = config.selfRegistrationEnabled;
    if (config.selfRegistrationEnabled) {
      log.line('ApplicationVerificationService: Self Registration Enabled.');
    } else if (config.notRegisteredDisplayText !== undefined && additionalData !== undefined) {
      additionalData.notRegisteredDisplayText = config.notRegisteredDisplayText;
    }
  }

  /**
   * Message and flag change together, and only for a disabled setting that has a text. In the
   * other cases the state keeps the backend's description and the flag stays true.
   */
  private async applyRegistrationConfig(state: ApplicationInstanceState): Promise<void> {
    const config = await this.awaitRegistrationConfig();
    if (config === undefined) return;
    log.line(`"ApplicationVerificationService: Registration Required , ${registrationConfigText(config)}`);
    if (config.selfRegistrationEnabled) {
      log.line('ApplicationVerificationService: Self Registration Enabled.');
    } else if (config.notRegisteredDisplayText !== undefined) {
      state.message = config.notRegisteredDisplayText;
      state.selfRegistrationEnabled = false;
    }
  }

  /** The setting as the load started after construction found it; absent when no load was started. */
  private async awaitRegistrationConfig(): Promise<RegistrationConfig | undefined> {
    // Cannot throw, since the load turns its own failure into an absent setting.
    if (this.registrationConfigLoading !== undefined) await this.registrationConfigLoading;
    return this.registrationConfig;
  }

  /**
   * Both reads run at the same time; if either fails, the pair is rejected and no request is sent.
   */
  private appConfigAndDevice(): Promise<[AppConfig | undefined, DeviceInfo]> {
    return Promise.all([this.configService.getAppConfig(), this.configService.getDeviceInfo()]);
  }

  /** The start's request; the completion adds the one-time password to it. */
  private async instanceRequest(
    appConfig: AppConfig | undefined,
    deviceInfo: DeviceInfo,
    username: string,
  ): Promise<ApplicationInstanceRequest> {
    // The user id, token fields and extras are not set here and appear as null in the body unless
    // the caller fills them in. The version is read on each call.
    return new ApplicationInstanceRequest({
      instanceId: appConfig?.instanceId,
      applicationId: this.applicationId,
      applicationName: FileConfigService.appProperties.applicationName,
      username,
      grantType: GRANT_TYPE,
      version: await Utils.getAppVersion(),
      platformOs: platformOs(),
      platformOsVersion: deviceInfo.platformOsVersion,
      deviceHardwareId: deviceInfo.deviceHardwareId,
      deviceType: deviceInfo.deviceType,
      deviceModel: deviceInfo.deviceModel,
      deviceOem: deviceInfo.deviceOem,
    });
  }

  /** Without a stored `AppConfig` the path carries no instance id. */
  private verificationPath(appConfig: AppConfig | undefined): string {
    // Encoding keeps the id within one path segment: `inst/42` becomes `inst%2F42`.
    const instanceId = encodeURIComponent(appConfig?.instanceId ?? '');
    return `/public/applications/${this.applicationId}/instances/${instanceId}/verification`;
  }
}
