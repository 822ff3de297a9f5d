import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** A key, the text shown for it and optional extras: the entry of menus, lists and policy texts. */
export class KeyValue {
  key!: string;
  value!: string;
  data?: JsonMap;

  constructor(fields: RecordFields<KeyValue>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KeyValue {
    const f = JsonFields.of(json, 'KeyValue');
    return new KeyValue({
      key: f.requiredText('key'),
      value: f.requiredText('value'),
      data: f.map('data'),
    });
  }
}
