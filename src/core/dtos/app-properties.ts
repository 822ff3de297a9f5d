/*
 * Holds the application's fixed settings as plain values and writes them out as JSON. It has no
 * reader: the values come in through the constructor. The switches and patterns are only carried
 * here; nothing in this class acts on them or compiles them.
 */
import type { JsonObject } from '../utils/json-writer';
import type { RecordFields } from './record-fields';

/** The configuration fixed when the application is built; kept in `FileConfigService.appProperties`. */
export class AppProperties {
  appId!: string;
  applicationName!: string;
  applicationDisplayName!: string;
  host!: string;
  baseUrl!: string;
  localCountryCode!: string;
  localCountryIsoCode!: string;
  disableHttpsPinning!: boolean;
  disableSsl!: boolean;
  allowInvalidCertificate!: boolean;
  /**
   * Kept as pattern text, not as a `RegExp`, so it can be written to JSON as it stands.
   */
  otpRegex?: string;
  msisdnValidatorRegex?: string;
  environment!: string;
  sha1FingerprintBase64?: string;

  constructor(fields: RecordFields<AppProperties>) {
    Object.assign(this, fields);
  }

  /**
   * Only the two patterns and the fingerprint may be absent, and they become null; the other
   * values are written without a fallback.
   */
  toJson(): JsonObject {
    return {
      appId: this.appId,
      applicationName: this.applicationName,
      applicationDisplayName: this.applicationDisplayName,
      host: this.host,
      baseUrl: this.baseUrl,
      localCountryCode: this.localCountryCode,
      localCountryIsoCode: this.localCountryIsoCode,
      disableHttpsPinning: this.disableHttpsPinning,
      disableSsl: this.disableSsl,
      allowInvalidCertificate: this.allowInvalidCertificate,
      otpRegex: this.otpRegex ?? null,
      msisdnValidatorRegex: this.msisdnValidatorRegex ?? null,
      environment: this.environment,
      sha1FingerprintBase64: this.sha1FingerprintBase64 ?? null,
    };
  }
}
