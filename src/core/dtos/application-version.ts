/*
 * Holds what the backend says about an app version: the messages for a mandatory and an optional
 * upgrade, and whether the upgrade is mandatory. Every field is optional, and this class neither
 * picks a message nor compares versions; that is left to its users.
 */
import type { JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** An upgrade notice. */
export class ApplicationVersion {
  mandatoryUpgradeDisplayMessage?: string;
  optionalUpgradeDisplayMessage?: string;
  platformOs?: string;
  /**
   * Has three states: true, false, and undefined when the notice does not say. `toJson` keeps them
   * apart, since `??` turns only the last into null.
   */
  upgradeMandatory?: boolean;
  url?: string;
  version?: string;

  constructor(fields: RecordFields<ApplicationVersion> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationVersion {
    const f = JsonFields.of(json, 'ApplicationVersion');
    return new ApplicationVersion({
      mandatoryUpgradeDisplayMessage: f.text('mandatoryUpgradeDisplayMessage'),
      optionalUpgradeDisplayMessage: f.text('optionalUpgradeDisplayMessage'),
      platformOs: f.text('platformOs'),
      upgradeMandatory: f.flag('upgradeMandatory'),
      url: f.text('url'),
      version: f.text('version'),
    });
  }

  toJson(): JsonObject {
    return {
      mandatoryUpgradeDisplayMessage: this.mandatoryUpgradeDisplayMessage ?? null,
      optionalUpgradeDisplayMessage: this.optionalUpgradeDisplayMessage ?? null,
      platformOs: this.platformOs ?? null,
      upgradeMandatory: this.upgradeMandatory ?? null,
      url: this.url ?? null,
      version: this.version ?? null,
    };
  }

  /**
   * Used implicitly when the notice is put into a template string, which gives JSON instead of
   * "[object Object]".
   */
  toString(): string {
    return maskedJsonText(this.toJson());
  }
}
