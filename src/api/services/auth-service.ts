/*
 * Turns PINs, refresh tokens and registrations into requests to the authentication endpoints, and
 * turns the replies back into DTOs. The PIN calls share one path: read the app config, have
 * DukptService make a PIN block, post it with the index of its key, decode the reply. Biometric
 * login depends on order: enableBiometrics fetches a refresh token, handleRefreshTokenResponse
 * seals and stores it, and verifyFingerPrint must pass before authenticateRefreshToken opens and
 * sends it. Registration runs through authRegistration, completeRegistration and
 * saveCompleteRegistrationResponse. The calls share state through the app config and the text
 * stored under REFRESH_TOKEN_ENCRYPTED, which changePassword removes.
 */
import type { AppConfig } from '../../core/dtos/app-config';
import { ChangePassword } from '../../core/dtos/change-password';
import { CredentialReset } from '../../core/dtos/credential-reset';
import { isJsonObject } from '../../core/dtos/json-fields';
import { Login } from '../../core/dtos/login';
import { RefreshToken } from '../../core/dtos/refresh-token';
import { Registration } from '../../core/dtos/registration';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { BiometricCapability } from '../../core/models/biometric-capability';
import { writeJson } from '../../core/utils/json-writer';
import { Utils } from '../../core/utils/utils';
import type { BiometricPromptOptions } from '../../platform/biometric-side';
import type { BiometricAuthentication } from '../../platform/biometrics';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import type { ConfigService } from './config-service';
import type { DukptService } from './dukpt-service';
import type { HttpService } from './http-service';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';
import { StoredRefreshToken } from './stored-refresh-token';

const Endpoints = {
  LOGIN: '/public/authentication/login',
  REFRESH_TOKEN: '/authentication/refreshToken',
  CHANGE_PASSWORD: '/authentication/changePassword',
  RESET_PASSWORD: '/public/authentication/resetPassword',
  REGISTRATION_AUTH: '/public/authentication/registration/auth',
  REGISTRATION_COMPLETE: '/public/authentication/registration/complete',
} as const;

const GRANT_TYPE = 'pinblock_resource_owner';
/**
 * The one response code on which saveCompleteRegistrationResponse writes the user name and id to
 * the app config.
 */
const SUCCESS = '000';
/**
 * Made on the phone, not by the server: PIN change and reset answer with it, before any request,
 * when no app config is stored.
 */
const NO_APP_CONFIG = '901';
/**
 * Also made on the phone, for a request that brought no usable reply, so callers can handle it
 * like a response code from the server.
 */
const NO_REPLY = '999';
const UNEXPECTED_ERROR = 'Unexpected error';
const SELF_CARD_PIN = 'SELF_CARD_PIN';
const CRYPTO_SCHEME = 'DUKPT';

const BIOMETRIC_PROMPT: BiometricPromptOptions = {
  reason: 'Authenticate with biometrics',
  androidHint: 'Scan your Biometrics',
  androidTitle: 'Biometric authentication',
  useErrorDialogs: true,
  keepAliveInBackground: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/** A decoded reply that carries something: HttpService gives undefined for no usable reply. */
function hasBody(reply: unknown): boolean {
  // A reply that decodes to JSON null counts as no body too, so the fromJson calls behind this
  // check are never handed null. Other empty-looking values such as 0 or an empty text do pass.
  return reply !== undefined && reply !== null;
}

/**
 * Serves the log only. It reads the raw reply before decoding, so the code is logged even when
 * Registration.fromJson then rejects the reply. A code that is not text is logged as "null", for
 * example the number 0.
 */
function responseCodeOf(reply: unknown): string {
  const code = isJsonObject(reply) ? reply['responseCode'] : undefined;
  return typeof code === 'string' ? code : 'null';
}

/** The PIN blocks are built for the stored user name; without one no block can be made. */
function storedUsername(appConfig: AppConfig): string {
  // An empty user name is refused as well. This rejects the calling method, unlike a missing app
  // config, which PIN change and reset report as a response code.
  if (!appConfig.username) throw new EncryptionException();
  return appConfig.username;
}

/**
 * The error names the key but not the value, because the value can be a card PIN or a card number.
 * Missing additionalData ends in the same error, while an empty text is accepted.
 */
function additionalText(registration: Registration, key: string): string {
  const value = registration.additionalData?.[key];
  if (typeof value !== 'string') throw new TypeError(`Registration.additionalData.${key}: expected text`);
  return value;
}

/**
 * Login by PIN block or by refresh token, the refresh token of biometric login, PIN change and reset,
 * and the two steps of self-registration; and the local questions about the session and biometrics.
 * No clear PIN leaves the phone, and no PIN, block or token reaches the log.
 */
export class AuthService {
  readonly applicationId: string;

  constructor(
    private readonly httpService: HttpService,
    private readonly configService: ConfigService,
    private readonly biometricAuthentication: BiometricAuthentication,
    private readonly dukptService: DukptService,
    appId: string,
  ) {
    this.applicationId = appId;
  }

  /**
   * The block is made for the user name passed in, not the stored one, so this works before any
   * name is stored; without an app config the instance id is simply undefined. The session token
   * of the reply is not stored here, unlike in authenticateRefreshToken, so that remains with the
   * caller.
   */
  async authenticateCredentials(username: string, pin: string): Promise<Login | undefined> {
    const appConfig = await this.configService.getAppConfig();
    const pinBlock = await this.dukptService.generateEncryptedPinBlock(pin, username);
    // encryptedPassword and dukptKsn must come from the same pinBlock, because the index names the
    // key that made the block.
    const login = new Login({
      applicationId: this.applicationId,
      applicationInstanceId: appConfig?.instanceId,
      encryptedPassword: pinBlock.value,
      dukptKsn: String(pinBlock.keyIndex),
      grantType: GRANT_TYPE,
      username,
    });
    log.line(`AuthService: authenticateCredentials REQUEST ${username}`);
    const reply = await this.httpService.post(Endpoints.LOGIN, writeJson(login.toJson()));
    if (!hasBody(reply)) return undefined;
    const response = Login.fromJson(reply);
    log.line(`AUTHENTICATE CREDENTIAL: ${response.responseCode ?? 'null'}`);
    return response;
  }

  /**
   * Sends the stored refresh token; one sealed behind the prompt is opened by the prompt passed just
   * before, and when that did not open it nothing is sent.
   */
  async authenticateRefreshToken(username: string): Promise<Login | undefined> {
    const appConfig = await this.configService.getAppConfig();
    const stored = await StorageService.getStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
    const refreshToken = stored === undefined ? undefined : await this.openRefreshToken(stored);
    // Two cases of undefined are kept apart. With nothing stored, the login is still sent, without
    // a refresh token, and the server decides; with a stored token that did not open, the method
    // ends here.
    if (stored !== undefined && refreshToken === undefined) return undefined;
    const login = new Login({
      applicationId: this.applicationId,
      applicationInstanceId: appConfig?.instanceId,
      grantType: GRANT_TYPE,
      username,
      refreshToken,
      additionalData: { UNLOCK_METHOD: 'BIOMETRIC' },
    });
    const reply = await this.httpService.post(Endpoints.LOGIN, writeJson(login.toJson()));
    if (!hasBody(reply)) return undefined;
    const response = Login.fromJson(reply);
    log.line(`AUTHENTICATE CREDENTIAL: ${response.responseCode ?? 'null'}`);
    // setUserToken rejects a login without a token, so without this check a refused login would
    // surface as an exception instead of a response with its code.
    if (response.jwtToken !== undefined) await this.configService.setUserToken(response);
    return response;
  }

  /**
   * Only fetches the token. Biometric login is not on until handleRefreshTokenResponse has stored
   * it.
   */
  async enableBiometrics(): Promise<RefreshToken | undefined> {
    const reply = await this.httpService.get(Endpoints.REFRESH_TOKEN, { grantType: GRANT_TYPE });
    if (!hasBody(reply)) {
      log.line('AuthService: (enableBiometrics) API Error');
      return undefined;
    }
    return RefreshToken.fromJson(reply);
  }

  /**
   * A reply without a refresh token cannot switch biometric login on, so it is not reported as passed.
   * The prompt is first prepared for the stored customer: in a browser that makes the credential it asserts.
   * The passed prompt seals the token where the platform can bind it to the prompt.
   */
  async handleRefreshTokenResponse(refreshToken: RefreshToken): Promise<RefreshToken | undefined> {
    const token = refreshToken.refreshToken;
    if (!token) return undefined;
    const username = (await this.configService.getAppConfig())?.username;
    if (!username || !(await this.biometricAuthentication.enrol(username))) return undefined;
    // Every exit up to and including the sealing leaves an earlier stored token as it was, since
    // storage is written only after the new one is sealed.
    if (!(await this.verifyFingerPrint())) return undefined;
    const sealed = await this.biometricAuthentication.seal(token);
    if (sealed === undefined) return undefined;
    void StorageService.putStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED, StoredRefreshToken.of(token, sealed).toText());
    return refreshToken;
  }

  /**
   * Without an app config it answers 901, without a reply 999, and without a stored user name it
   * rejects with EncryptionException.
   */
  async changePassword(newPin: string, currentPin: string): Promise<ChangePassword> {
    const appConfig = await this.configService.getAppConfig();
    if (!appConfig) return new ChangePassword({ responseCode: NO_APP_CONFIG });
    const username = storedUsername(appConfig);
    const current = await this.dukptService.generateEncryptedPinBlock(currentPin, username);
    // The request has room for one dukptKsn, so both blocks must be made under one key. If the
    // block of the current PIN used index 3, the new PIN is encrypted under 3 too and dukptKsn is
    // "3".
    const next = await this.dukptService.generateEncryptedPinBlock(newPin, username, current.keyIndex);
    const request = new ChangePassword({
      dukptKsn: String(current.keyIndex),
      grantType: GRANT_TYPE,
      newEncryptedPassword: next.value,
      password: current.value,
    });
    const reply = await this.httpService.post(Endpoints.CHANGE_PASSWORD, writeJson(request.toJson()));
    // Returning here keeps the stored refresh token, because without an answer there is no sign
    // that the PIN changed.
    if (!hasBody(reply)) return new ChangePassword({ responseCode: NO_REPLY });
    // Any answer may mean a new PIN, and the refresh token was issued under the old one.
    void StorageService.removeKeyAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
    return ChangePassword.fromJson(reply);
  }

  /**
   * The OTP id and token value go to the server unchanged and stand in for the current PIN, so a
   * single block is enough. The user name comes from the stored app config, and failures are
   * reported as in changePassword.
   */
  async resetCredential(credentialResetOtpId: string, tokenValue: string, newPin: string): Promise<CredentialReset> {
    const appConfig = await this.configService.getAppConfig();
    if (!appConfig) return new CredentialReset({ responseCode: NO_APP_CONFIG });
    const username = storedUsername(appConfig);
    const pinBlock = await this.dukptService.generateEncryptedPinBlock(newPin, username);
    const request = new CredentialReset({
      applicationId: this.applicationId,
      applicationInstanceId: appConfig.instanceId,
      credentialResetOtpId,
      dukptKsn: String(pinBlock.keyIndex),
      grantType: GRANT_TYPE,
      newEncryptedPassword: pinBlock.value,
      tokenValue,
      username,
    });
    const reply = await this.httpService.post(Endpoints.RESET_PASSWORD, writeJson(request.toJson()));
    if (!hasBody(reply)) return new CredentialReset({ responseCode: NO_REPLY });
    return CredentialReset.fromJson(reply);
  }

  /** Fills the registration in place, so that the completion step sends what was authorised. */
  async authRegistration(registration: Registration): Promise<Registration> {
    const appConfig = await this.configService.getAppConfig();
    registration.applicationInstanceId = appConfig?.instanceId;
    registration.applicationId = this.applicationId;
    // A new reference for each authorisation attempt; completeRegistration sends the same one
    // again because it stays on the object.
    registration.reference = Utils.UUID();
    // Must finish before the registration is written as JSON below, otherwise the request would
    // carry the card PIN itself instead of its block.
    if (registration.registrationType === SELF_CARD_PIN) await this.constructSelfCardPinRegistration(registration);
    const reply = await this.httpService.post(Endpoints.REGISTRATION_AUTH, writeJson(registration.toJson()));
    log.line(`AuthService: (authRegistration) RESPONSE ${responseCodeOf(reply)}`);
    return this.readRegistration(reply, registration);
  }

  /** Replaces the card PIN by its block and, when asked, the card number by its encryption under the same key. */
  async constructSelfCardPinRegistration(registration: Registration): Promise<void> {
    // Both texts are read before anything is assigned, so a missing one throws with additionalData
    // still intact. A second run on the same registration throws here, because the first run
    // removed CARD_PIN.
    const cardPin = additionalText(registration, 'CARD_PIN');
    let pan = additionalText(registration, 'PAN');
    const pinBlock = await this.dukptService.generateEncryptedPinBlock(cardPin, registration.username);
    registration.dukptKsn = String(pinBlock.keyIndex);
    registration.cryptoSchemeType = CRYPTO_SCHEME;
    // Only the boolean true switches the encryption on; the text "true" or a missing entry leaves
    // the number as given.
    if (registration.additionalData?.['PAN_ENCRYPTION_ENABLED'] === true) {
      pan = (await this.dukptService.encryptData(pan, registration.username, pinBlock.keyIndex)).value;
    }
    // The map is replaced, not merged, so that CARD_PIN drops out. PAN_ENCRYPTION_ENABLED and any
    // other entry go with it.
    registration.additionalData = { PIN_ENCRYPTED: pinBlock.value, PAN: pan };
  }

  /**
   * Adds no fields of its own, so it needs the object that authRegistration filled, not the one
   * which that call returned.
   */
  async completeRegistration(registration: Registration): Promise<Registration> {
    log.line(
      `AUTH_REGISTRATION: User attempted to complete a registration. type=${registration.registrationType ?? 'null'}`,
    );
    const reply = await this.httpService.post(Endpoints.REGISTRATION_COMPLETE, writeJson(registration.toJson()));
    log.line(`AuthService: (COMPLETE REGISTRATION) RESPONSE ${responseCodeOf(reply)}`);
    return this.readRegistration(reply, registration);
  }

  async saveCompleteRegistrationResponse(registration: Registration): Promise<Registration> {
    // The fallback made by readRegistration has code 999 and therefore stops here, leaving the
    // stored user as it was.
    if (registration.responseCode !== SUCCESS) return registration;
    const appConfig = await this.configService.getAppConfig();
    // Without a stored app config nothing is created, and the registration is returned all the
    // same.
    if (appConfig) {
      appConfig.username = registration.username;
      appConfig.userId = registration.userId;
      this.configService.setAppConfig(appConfig);
    }
    return registration;
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.configService.getUserToken();
    // An empty text is no session token: the HTTP service sends no authorization for it.
    return !!token && !Utils.isTokenExpired(token);
  }

  /**
   * No token counts as not expired here, the opposite of isRefreshTokenExpired, so a false result
   * does not prove that a session exists.
   */
  isExpired(token?: string): boolean {
    return token === undefined ? false : Utils.isTokenExpired(token);
  }

  /**
   * A missing refresh token counts as expired: with biometric login switched on, the dashboard then
   * offers to switch it on again, which is the way back after a PIN change removed the token.
   */
  async isRefreshTokenExpired(): Promise<boolean> {
    const stored = await StorageService.getStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
    // Reads the expiry from the stored record without opening the sealed token, so no prompt is
    // needed.
    return !stored || StoredRefreshToken.read(stored).isExpired();
  }

  /**
   * All four conditions must hold: a stored token, the switch on, a token not expired, and a
   * device that can check biometrics. The stored facts come first, so the platform is asked only
   * when its answer matters.
   */
  async canAuthenticateWithBiometric(): Promise<boolean> {
    const stored = await StorageService.getStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
    if (!stored) return false;
    const appConfig = await this.configService.getAppConfig();
    if (appConfig?.biometricEnabled !== true) return false;
    if (StoredRefreshToken.read(stored).isExpired()) return false;
    return this.isBiometricAvailable();
  }

  isBiometricAvailable(): Promise<boolean> {
    return this.biometricAuthentication.canCheckBiometrics();
  }

  /**
   * A failed query counts as not capable, so callers need no error handling. isBiometricAvailable
   * has no such catch and passes a rejection on.
   */
  async isBiometricCapable(): Promise<BiometricCapability> {
    try {
      const kinds = await this.biometricAuthentication.availableKinds();
      return new BiometricCapability({ capable: kinds.length > 0 });
    } catch (thrown) {
      log.debug('AuthService/isBiometricCapable', 'query failed', { error: toError(thrown).name });
      return new BiometricCapability({ capable: false });
    }
  }

  async verifyFingerPrint(): Promise<boolean> {
    try {
      // The await keeps a rejected prompt inside this try. Returning the bare promise would let
      // the rejection skip the catch and reach the caller instead of becoming false.
      return await this.biometricAuthentication.prompt(BIOMETRIC_PROMPT);
    } catch (thrown) {
      log.debug('AuthService/verifyFingerPrint', 'prompt failed', { error: toError(thrown).name });
      return false;
    }
  }

  /**
   * Gives undefined when the platform did not open the sealed token, which
   * authenticateRefreshToken takes as the sign to send nothing.
   */
  private async openRefreshToken(stored: string): Promise<string | undefined> {
    const opened = await this.biometricAuthentication.open(StoredRefreshToken.read(stored).sealed);
    if (opened === undefined) log.debug('AuthService/authenticateRefreshToken', 'stored refresh token not opened');
    return opened;
  }

  /**
   * Both registration steps end here and get a Registration in every case. A missing reply and one
   * that fromJson rejects both become code 999 with the user name that was sent, so callers need
   * only look at the response code.
   */
  private readRegistration(reply: unknown, sent: Registration): Registration {
    if (hasBody(reply)) {
      try {
        return Registration.fromJson(reply);
      } catch (thrown) {
        log.line(`AuthService: (authRegistration) ERROR - ${String(toError(thrown))}`);
      }
    }
    return new Registration({ username: sent.username, responseCode: NO_REPLY, responseDescription: UNEXPECTED_ERROR });
  }
}
