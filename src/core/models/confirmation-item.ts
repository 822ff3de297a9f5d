import type { RecordFields } from '../dtos/record-fields';

/** One row of the confirmation dialog; rows without a value are left out there. */
export class ConfirmationItem {
  label!: string;
  value?: string;

  constructor(fields: RecordFields<ConfirmationItem>) {
    Object.assign(this, fields);
  }
}
