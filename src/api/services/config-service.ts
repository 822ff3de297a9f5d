import { AppConfig } from '../../core/dtos/app-config';
import { FutureKey } from '../../core/dtos/future-key';
import type { Login } from '../../core/dtos/login';
import { DeviceInfo } from '../../core/models/device-info';
import { Utils } from '../../core/utils/utils';
import { deviceFacts } from '../../platform/device';
import { operatingSystem } from '../../platform/os';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';

const RIGHT_SINGLE_QUOTATION_MARK = '\u2019';

/**
 * The session token, the application instance's `AppConfig` and the future keys, over the
 * key-value store, and the facts about this phone sent to the backend. Holds no state.
 */
export class ConfigService {
  getUserToken(): Promise<string | undefined> {
    return StorageService.getStringAsync(StorageKeys.USER_TOKEN);
  }

  /** The authorization header's value; none without a token, so that no bare "Bearer " goes out. */
  async getUserBearerToken(): Promise<string | undefined> {
    const token = await this.getUserToken();
    return token ? `Bearer ${token}` : undefined;
  }

  /** The write is not awaited; a reply without a token is refused. */
  setUserToken(login: Login): Promise<void> {
    const token = login.jwtToken;
    if (token === undefined) return Promise.reject(new Error('The login reply holds no session token'));
    void StorageService.putStringAsync(StorageKeys.USER_TOKEN, token);
    return Promise.resolve();
  }

  removeUserToken(): Promise<boolean> {
    return StorageService.removeKeyAsync(StorageKeys.USER_TOKEN);
  }

  async getAppConfig(): Promise<AppConfig | undefined> {
    const json = await StorageService.getObjectAsync(StorageKeys.APP_CONFIG);
    return json === undefined ? undefined : AppConfig.fromJson(json);
  }

  /** The write is not awaited; reads that follow see the record at once. */
  setAppConfig(appConfig: AppConfig): boolean {
    void StorageService.putObjectAsync(StorageKeys.APP_CONFIG, appConfig);
    return true;
  }

  /** First launch: a new instance with a fresh time-based id and the biometric switch off. */
  initializeAppConfig(): boolean {
    return this.setAppConfig(new AppConfig({ instanceId: Utils.UUID(), biometricEnabled: false }));
  }

  async setUserId(userId: string): Promise<boolean> {
    const appConfig = (await this.getAppConfig()) ?? new AppConfig({ biometricEnabled: false });
    appConfig.userId = userId;
    return this.setAppConfig(appConfig);
  }

  async setLastUsedKeyIndex(keyIndex: number): Promise<void> {
    const appConfig = await this.getAppConfig();
    if (!appConfig) return;
    appConfig.lastUsedKeyIndex = keyIndex;
    this.setAppConfig(appConfig);
  }

  async getFutureKeys(): Promise<FutureKey[] | undefined> {
    const json = await StorageService.getObjectAsync(StorageKeys.FUTURE_KEYS);
    if (json === undefined) return undefined;
    if (!Array.isArray(json)) throw new TypeError('FUTURE_KEYS: expected a JSON array');
    return json.map((item: unknown) => FutureKey.fromJson(item));
  }

  setFutureKeys(futureKeys: FutureKey[]): void {
    void StorageService.putObjectAsync(StorageKeys.FUTURE_KEYS, futureKeys);
  }

  getFirebaseInstanceId(): Promise<string | undefined> {
    return StorageService.getStringAsync(StorageKeys.FIREBASE_INSTANCE_ID);
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const os = operatingSystem();
    if (os === 'web') return new DeviceInfo();
    const facts = await deviceFacts();
    if (os === 'android') {
      // The device plugin tells neither the build type nor the build id, so the device type stays
      // absent and the hardware id is the system's device identifier.
      return new DeviceInfo({
        platformOsVersion: facts.osVersion,
        deviceModel: facts.model,
        deviceOem: facts.manufacturer,
        deviceHardwareId: facts.identifier,
      });
    }
    return new DeviceInfo({
      platformOsVersion: facts.osVersion,
      deviceModel: facts.model,
      deviceType: facts.name?.replaceAll(RIGHT_SINGLE_QUOTATION_MARK, ''),
      deviceOem: 'Apple Inc',
      deviceHardwareId: facts.identifier,
    });
  }
}
