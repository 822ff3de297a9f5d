/*
 * Collects what the app sends to have its instance verified and turns it into JSON. Every field is
 * optional, so a caller fills in what it knows, and `toJson` still writes all sixteen keys, with
 * null for those left out.
 */
import type { JsonObject } from '../utils/json-writer';
import type { JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** The application-instance verification request; only ever sent, so it has no reader. */
export class ApplicationInstanceRequest {
  instanceId?: string;
  applicationId?: string;
  applicationName?: string;
  username?: string;
  userId?: string;
  grantType?: string;
  tokenId?: string;
  tokenValue?: string;
  version?: string;
  platformOs?: string;
  platformOsVersion?: string;
  deviceHardwareId?: string;
  deviceType?: string;
  deviceModel?: string;
  deviceOem?: string;
  /**
   * Written by reference, without a copy: a change to this map after `toJson` also shows in the
   * object it returned.
   */
  additionalData?: JsonMap;

  constructor(fields: RecordFields<ApplicationInstanceRequest> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `??` replaces only undefined and null, so an empty text is sent as an empty text and not as
   * null.
   */
  toJson(): JsonObject {
    return {
      instanceId: this.instanceId ?? null,
      applicationId: this.applicationId ?? null,
      applicationName: this.applicationName ?? null,
      username: this.username ?? null,
      userId: this.userId ?? null,
      grantType: this.grantType ?? null,
      tokenId: this.tokenId ?? null,
      tokenValue: this.tokenValue ?? null,
      version: this.version ?? null,
      platformOs: this.platformOs ?? null,
      platformOsVersion: this.platformOsVersion ?? null,
      deviceHardwareId: this.deviceHardwareId ?? null,
      deviceType: this.deviceType ?? null,
      deviceModel: this.deviceModel ?? null,
      deviceOem: this.deviceOem ?? null,
      additionalData: this.additionalData ?? null,
    };
  }
}
