import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** A mobile network of a country; its name is also the name of its airtime provider. */
export class MobileNetwork {
  name!: string;
  /** The number prefix of the network after the country code. */
  networkCode!: string;

  constructor(fields: RecordFields<MobileNetwork>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MobileNetwork {
    const f = JsonFields.of(json, 'MobileNetwork');
    return new MobileNetwork({
      name: f.requiredText('name'),
      networkCode: f.requiredText('networkCode'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      networkCode: this.networkCode,
    };
  }
}
