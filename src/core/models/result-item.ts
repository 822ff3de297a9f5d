import type { RecordFields } from '../dtos/record-fields';

/** One row of the result screen and of the proof of payment. */
export class ResultItem {
  label!: string;
  value!: string;

  constructor(fields: RecordFields<ResultItem>) {
    Object.assign(this, fields);
  }
}
