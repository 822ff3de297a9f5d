import { dateTimeText, type DateTime } from '../utils/date-time';
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** A payee that the customer saved; kept as a datum of the customer's beneficiary entry. */
export class Beneficiary {
  /** The backend's id of the beneficiary's datum: needed to update and delete it. */
  id?: string;
  created?: DateTime;
  updated?: DateTime;
  alias?: string;
  /** "AIRTIME", "BILL_PAYMENT", "TRANSFER" or "MERCHANT". */
  beneficiaryType?: string;
  amount?: number;
  destination?: string;
  /** The provider's name, or for transfers the destination bank's display name. */
  provider?: string;
  providerProduct?: string;
  additionalData?: JsonMap;

  constructor(fields: RecordFields<Beneficiary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Beneficiary {
    const f = JsonFields.of(json, 'Beneficiary');
    return new Beneficiary({
      id: f.text('id'),
      created: f.dateTime('created'),
      updated: f.dateTime('updated'),
      alias: f.text('alias'),
      beneficiaryType: f.text('beneficiaryType'),
      amount: f.decimal('amount'),
      destination: f.text('destination'),
      provider: f.text('provider'),
      providerProduct: f.text('providerProduct'),
      additionalData: f.map('additionalData'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      created: dateTimeText(this.created),
      updated: dateTimeText(this.updated),
      alias: this.alias ?? null,
      beneficiaryType: this.beneficiaryType ?? null,
      amount: decimal(this.amount),
      destination: this.destination ?? null,
      provider: this.provider ?? null,
      providerProduct: this.providerProduct ?? null,
      additionalData: this.additionalData ?? null,
    };
  }
}
