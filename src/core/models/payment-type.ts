import type { Account } from '../dtos/account';
import type { CardDto } from '../dtos/card-dto';
import type { RecordFields } from '../dtos/record-fields';

/**
 * One account or card as a source of funds or the object of an enquiry, or the prompt item of a menu.
 * Entries compare by identity only.
 */
export class PaymentType {
  /** "account", "card" or "prompt". */
  type?: string;
  token?: string;
  mask?: string;
  account?: Account;
  card?: CardDto;

  constructor(fields: RecordFields<PaymentType> = {}) {
    Object.assign(this, fields);
  }
}
