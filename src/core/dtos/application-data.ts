import type { JsonObject } from '../utils/json-writer';
import { Datum } from './datum';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** Request and reply of the application-data endpoint. */
export class ApplicationData {
  applicationId?: string;
  instanceId?: string;
  /** A null entity of a reply stays in the list as a gap. */
  entities?: (Datum | undefined)[];

  constructor(fields: RecordFields<ApplicationData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationData {
    const f = JsonFields.of(json, 'ApplicationData');
    return new ApplicationData({
      applicationId: f.text('applicationId'),
      instanceId: f.text('instanceId'),
      entities: f.listWithGaps('entities', (j) => Datum.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return {
      applicationId: this.applicationId ?? null,
      instanceId: this.instanceId ?? null,
      entities: this.entities?.map((d) => d?.toJson() ?? null) ?? null,
    };
  }
}
