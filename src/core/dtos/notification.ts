/*
 * Carries one notification between typed fields and JSON in both directions, so the same class
 * serves the message sent and the reply read. fromJson checks each value through JsonFields and
 * throws a TypeError at the first wrong one; an absent value stays undefined. toJson lists the
 * keys in a fixed order, and toString feeds that result to the masking helper, so the log text
 * follows whatever toJson writes. No field is mandatory.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** The message sent to the bank's notification endpoint, and its reply. */
export class Notification {
  /**
   * May hold secrets under its own keys, such as a password; toString masks that one, toJson does
   * not.
   */
  additionalData?: JsonMap;
  /** Any JSON number, held and written as it came. */
  attempts?: number;
  batchRef?: string;
  channel?: string;
  customerId?: string;
  deliveryStatus?: string;
  destination?: string;
  gatewayMsgId?: string;
  gatewayUser?: string;
  /**
   * Read from ISO-8601 text; a text that cannot be parsed throws an error naming this key.
   */
  lastAttemptDateTime?: DateTime;
  lastResponseDateTime?: DateTime;
  message?: string;
  /** The delivery method, such as "Email". */
  method?: string;
  participantId?: string;
  participantRef?: string;
  /** Such as "ASSURED". */
  priority?: string;
  profileId?: string;
  /** Any JSON number, held and written as it came. */
  responses?: number;
  sender?: string;
  /** Any JSON number, held and written as it came. */
  sequence?: number;
  sinkNodeId?: string;
  smscMessageId?: string;
  status?: string;
  templateId?: string;
  type?: string;

  /**
   * The default {} allows an empty notification. The values are assigned after the fields are set
   * up, so they win.
   */
  constructor(fields: RecordFields<Notification> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads attempts, responses and sequence with decimal, not integer, so 1.5 is accepted, while an
   * attempts of "2" throws "Notification.attempts: expected a number". Keys outside this list are
   * ignored and do not reappear in toJson.
   */
  static fromJson(json: unknown): Notification {
    const f = JsonFields.of(json, 'Notification');
    return new Notification({
      additionalData: f.map('additionalData'),
      attempts: f.decimal('attempts'),
      batchRef: f.text('batchRef'),
      channel: f.text('channel'),
      customerId: f.text('customerId'),
      deliveryStatus: f.text('deliveryStatus'),
      destination: f.text('destination'),
      gatewayMsgId: f.text('gatewayMsgId'),
      gatewayUser: f.text('gatewayUser'),
      lastAttemptDateTime: f.dateTime('lastAttemptDateTime'),
      lastResponseDateTime: f.dateTime('lastResponseDateTime'),
      message: f.text('message'),
      method: f.text('method'),
      participantId: f.text('participantId'),
      participantRef: f.text('participantRef'),
      priority: f.text('priority'),
      profileId: f.text('profileId'),
      responses: f.decimal('responses'),
      sender: f.text('sender'),
      sequence: f.decimal('sequence'),
      sinkNodeId: f.text('sinkNodeId'),
      smscMessageId: f.text('smscMessageId'),
      status: f.text('status'),
      templateId: f.text('templateId'),
      type: f.text('type'),
    });
  }

  /**
   * The numbers go out directly, so 2 is written as 2, and 0 stays 0 because ?? replaces only null
   * and undefined. Unset fields are still listed: a notification with just a method yields all 25
   * keys.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      attempts: this.attempts ?? null,
      batchRef: this.batchRef ?? null,
      channel: this.channel ?? null,
      customerId: this.customerId ?? null,
      deliveryStatus: this.deliveryStatus ?? null,
      destination: this.destination ?? null,
      gatewayMsgId: this.gatewayMsgId ?? null,
      gatewayUser: this.gatewayUser ?? null,
      lastAttemptDateTime: dateTimeText(this.lastAttemptDateTime),
      lastResponseDateTime: dateTimeText(this.lastResponseDateTime),
      message: this.message ?? null,
      method: this.method ?? null,
      participantId: this.participantId ?? null,
      participantRef: this.participantRef ?? null,
      priority: this.priority ?? null,
      profileId: this.profileId ?? null,
      responses: this.responses ?? null,
      sender: this.sender ?? null,
      sequence: this.sequence ?? null,
      sinkNodeId: this.sinkNodeId ?? null,
      smscMessageId: this.smscMessageId ?? null,
      status: this.status ?? null,
      templateId: this.templateId ?? null,
      type: this.type ?? null,
    };
  }

  /** Compact JSON for the debug log, secret values masked. */
  toString(): string {
    // No indent is passed, which gives the compact form; Login passes 2 for an indented layout.
    return maskedJsonText(this.toJson());
  }
}
