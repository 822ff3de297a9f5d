/*
 * Reads and writes the descriptor of a one-time password. Only id is mandatory: without it the
 * reader throws, while the other values stay undefined when absent.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** A one-time-password descriptor from the backend: what to ask for, never the password itself. */
export class OtpTokenData {
  id!: string;
  displayReference?: string;
  /**
   * Zero is kept apart from absent: 0 is written as 0, a missing count as null.
   */
  attemptsRemaining?: number;
  method?: string;
  expiryTime?: DateTime;

  constructor(fields: RecordFields<OtpTokenData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OtpTokenData {
    const f = JsonFields.of(json, 'OtpTokenData');
    return new OtpTokenData({
      id: f.requiredText('id'),
      displayReference: f.text('displayReference'),
      attemptsRemaining: f.integer('attemptsRemaining'),
      method: f.text('method'),
      expiryTime: f.dateTime('expiryTime'),
    });
  }

  /**
   * The id needs no null fallback, because the reader never lets an absent one through.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      displayReference: this.displayReference ?? null,
      attemptsRemaining: this.attemptsRemaining ?? null,
      method: this.method ?? null,
      expiryTime: dateTimeText(this.expiryTime),
    };
  }
}
