import type { RecordFields } from '../dtos/record-fields';
import type { ResultItem } from './result-item';

/** What the shared result screen shows about a transaction. */
export class TransactionResult {
  title!: string;
  items!: ResultItem[];

  constructor(fields: RecordFields<TransactionResult>) {
    Object.assign(this, fields);
  }
}
