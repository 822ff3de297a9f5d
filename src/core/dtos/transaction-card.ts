/*
 * Converts the card part of a transaction between JSON and a typed record. Its fields are optional
 * text apart from the expiry, which is parsed to a DateTime on reading and turned back to text on
 * writing.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** The card inside a transaction; the client sets only its token. */
export class TransactionCard {
  token?: string;
  expiry?: DateTime;
  pan?: string;
  /**
   * Held and written by toJson in the form it came; masking happens in the text form of the
   * enclosing Transaction.
   */
  pinData?: string;
  sequenceNumber?: string;
  serviceRestrictionCode?: string;
  track2?: string;

  constructor(fields: RecordFields<TransactionCard> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionCard {
    const f = JsonFields.of(json, 'TransactionCard');
    return new TransactionCard({
      token: f.text('token'),
      expiry: f.dateTime('expiry'),
      pan: f.text('pan'),
      pinData: f.text('pinData'),
      sequenceNumber: f.text('sequenceNumber'),
      serviceRestrictionCode: f.text('serviceRestrictionCode'),
      track2: f.text('track2'),
    });
  }

  /**
   * A card built with just a token writes the other six keys as null.
   */
  toJson(): JsonObject {
    return {
      token: this.token ?? null,
      expiry: dateTimeText(this.expiry),
      pan: this.pan ?? null,
      pinData: this.pinData ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      serviceRestrictionCode: this.serviceRestrictionCode ?? null,
      track2: this.track2 ?? null,
    };
  }
}
