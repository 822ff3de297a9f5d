import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import type { AppConfig } from '../../core/dtos/app-config';
import type { RefreshToken } from '../../core/dtos/refresh-token';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { ChangeBiometricsEvent, InitializeSettingsEvent, type SettingsEvent } from './settings-event';
import {
  BiometricChangeInProgress,
  BiometricsFailureState,
  BiometricsStateChanged,
  InitialSettingsState,
  SettingsInitializedState,
  type SettingsState,
} from './settings-state';

const TAG = 'SettingsBloc';
const BIOMETRICS_ERROR = 'Biometrics error';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const NOT_ENABLED = 'An error occurred while enabling biometrics, please contact us for help';
const NOT_AUTHENTICATED = 'An error occurred while authenticating biometrics, please contact us for help';

/** How long switching on waits for the bank and the authenticator; one that never answers ends there. */
export const ENROLMENT_TIME_LIMIT_MS = 60_000;

/**
 * The machine of the security settings: whether biometric login is on and can be used, and switching
 * it. Switching on needs a refresh token from the bank and a passed biometric prompt; switching off is
 * local and also drops the stored refresh token, so no credential for it stays on the phone.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly authService = container.get(AuthService);
  private readonly configService = container.get(ConfigService);

  constructor() {
    super(new InitialSettingsState());
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncGenerator<SettingsState, void, undefined> {
    if (event instanceof InitializeSettingsEvent) yield* this.mapInitializeToState();
    else if (event instanceof ChangeBiometricsEvent) yield* this.mapChangeBiometricsToState(event.enable, event.cancelled);
  }

  /** Closes the waiting dialog of a change; the opening reads only the phone and opens no dialog. */
  protected override unexpectedFailureState(event: SettingsEvent): SettingsState | undefined {
    if (!(event instanceof ChangeBiometricsEvent)) return undefined;
    return new BiometricsFailureState(BIOMETRICS_ERROR, UNREACHABLE);
  }

  private async *mapInitializeToState(): AsyncGenerator<SettingsState, void, undefined> {
    const available = await this.authService.isBiometricAvailable();
    const appConfig = await this.configService.getAppConfig();
    yield new SettingsInitializedState(appConfig?.biometricEnabled ?? false, available, appConfig);
  }

  private async *mapChangeBiometricsToState(
    enable: boolean,
    cancelled: AbortSignal | undefined,
  ): AsyncGenerator<SettingsState, void, undefined> {
    yield new BiometricChangeInProgress('Preparing...');
    const appConfig = await this.configService.getAppConfig();
    if (appConfig === undefined) {
      yield new BiometricsFailureState(
        'Configuration error',
        'An error occurred while processing your request, please contact us',
      );
      return;
    }
    if (!enable) {
      appConfig.biometricEnabled = false;
      this.configService.setAppConfig(appConfig);
      await StorageService.removeKeyAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
      yield new BiometricsStateChanged(false);
      return;
    }
    const abandonment = new AbortController();
    const outcome = await untilAbandoned(this.switchOn(appConfig, abandonment.signal), abandonment, cancelled);
    if (outcome !== undefined) {
      yield outcome;
      return;
    }
    log.debug(`${TAG}/mapChangeBiometricsToState`, 'switching on abandoned', { cancelled: cancelled?.aborted === true });
    // A customer who cancelled is back on the switch as it was; a time limit that ran out is a failure.
    if (cancelled?.aborted === true) yield* this.mapInitializeToState();
    else yield new BiometricsFailureState(BIOMETRICS_ERROR, NOT_AUTHENTICATED);
  }

  private async switchOn(appConfig: AppConfig, abandoned: AbortSignal): Promise<SettingsState> {
    const refreshToken = await this.authService.enableBiometrics();
    if (refreshToken === undefined) return new BiometricsFailureState(BIOMETRICS_ERROR, NOT_ENABLED);
    log.line('[+] Biometrics enabled? ');
    return this.storeRefreshToken(refreshToken, appConfig, abandoned);
  }

  /**
   * The prompt, then the token and the flag; the service stores the token only after a passed prompt.
   * A prompt passed after the change was abandoned leaves no token behind and the flag off.
   */
  private async storeRefreshToken(refreshToken: RefreshToken, appConfig: AppConfig, abandoned: AbortSignal): Promise<SettingsState> {
    try {
      const stored = await this.authService.handleRefreshTokenResponse(refreshToken);
      if (stored === undefined) return new BiometricsFailureState(BIOMETRICS_ERROR, NOT_AUTHENTICATED);
      if (abandoned.aborted) {
        await StorageService.removeKeyAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
        return new BiometricsFailureState(BIOMETRICS_ERROR, NOT_AUTHENTICATED);
      }
      appConfig.biometricEnabled = true;
      this.configService.setAppConfig(appConfig);
      return new BiometricsStateChanged(true);
    } catch (thrown) {
      log.debug(`${TAG}/storeRefreshToken`, 'failed', { error: toError(thrown).name });
      return new BiometricsFailureState(BIOMETRICS_ERROR, NOT_AUTHENTICATED);
    }
  }
}

/**
 * The outcome of `work`, or undefined once the customer cancels or the time limit runs out; either
 * aborts `abandonment`, and a later outcome or failure of `work` is dropped.
 */
function untilAbandoned<T>(work: Promise<T>, abandonment: AbortController, cancelled: AbortSignal | undefined): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      cancelled?.removeEventListener('abort', abandon);
    };
    const abandon = () => {
      stop();
      abandonment.abort();
      resolve(undefined);
    };
    const timer = setTimeout(abandon, ENROLMENT_TIME_LIMIT_MS);
    if (cancelled?.aborted === true) abandon();
    else cancelled?.addEventListener('abort', abandon, { once: true });
    work.then(
      (outcome) => {
        stop();
        resolve(outcome);
      },
      (thrown: unknown) => {
        stop();
        reject(toError(thrown));
      },
    );
  });
}
