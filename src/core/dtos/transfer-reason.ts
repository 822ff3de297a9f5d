import type { RecordFields } from './record-fields';

/**
 * One reason for a transfer, an item of the "TRANSFER_REASON" entry. The client reads none of its
 * fields, so the item is kept as it came for the screen that lists it.
 */
export class TransferReason {
  data?: unknown;

  constructor(fields: RecordFields<TransferReason> = {}) {
    Object.assign(this, fields);
  }
}
