import type { RecordFields } from '../dtos/record-fields';

/** An encrypted PIN block and the index of the future key that encrypted it. */
export class DukptValue {
  keyIndex!: number;
  value!: string;

  constructor(fields: RecordFields<DukptValue>) {
    Object.assign(this, fields);
  }
}
