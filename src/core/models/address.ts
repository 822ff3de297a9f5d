import type { RecordFields } from '../dtos/record-fields';

/** The business address at the head of the proof of payment. */
export class Address {
  name!: string;
  line1!: string;
  line2!: string;
  line3!: string;
  city!: string;
  country!: string;
  contactLine!: string;

  constructor(fields: RecordFields<Address>) {
    Object.assign(this, fields);
  }
}
