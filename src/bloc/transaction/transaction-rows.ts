/*
 * Builds the label and value rows that the payment screens show from a reply's loosely typed
 * additional data. Both builders read values through one helper that turns a missing key or null
 * into undefined, and they add rows in a fixed order. Confirmation rows take the customer's
 * details from one of two layouts, nested receipt data or flat keys; result rows cover the
 * destination number, token figures and voucher.
 */
import type { JsonMap } from '../../core/dtos/json-fields';
import { isJsonObject } from '../../core/dtos/json-fields';
import type { Transaction } from '../../core/dtos/transaction';
import { ConfirmationItem } from '../../core/models/confirmation-item';
import { ResultItem } from '../../core/models/result-item';
import { writeJson } from '../../core/utils/json-writer';
import { Utils } from '../../core/utils/utils';

/** A value of the backend's data as shown; none when the key is missing or holds null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value);
}

function withoutLineBreaks(text: string): string {
  // The pair is matched before the single characters, so "A\r\nB" becomes "A B" with one space,
  // not two.
  return text.replace(/\r\n|[\r\n]/g, ' ');
}

/** The first of the keys that holds a value, as text. */
function firstText(data: JsonMap, ...keys: string[]): string | undefined {
  // The order of the keys is their priority. An empty string counts as a value and ends the
  // search.
  for (const key of keys) {
    const text = textOf(data[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The rows that the backend's answer to a check adds to the screen's confirmation. */
export function confirmationItemsOf(transaction: Transaction, reply: Transaction): ConfirmationItem[] {
  const data = reply.additionalData;
  const items: ConfirmationItem[] = [];
  if (textOf(transaction.additionalData?.['RecipientMsdn']) !== undefined) {
    // The request decides whether this row appears, but its value comes from the reply and may be
    // undefined.
    items.push(new ConfirmationItem({ label: 'Mobile Number', value: data && textOf(data['RecipientMsdn']) }));
  }
  // The mere presence of the key selects the nested layout: even when it holds null, the flat keys
  // below are not read.
  if (data !== undefined && 'RECEIPT_DATA' in data) {
    const receipt = data['RECEIPT_DATA'];
    const receiptData = isJsonObject(receipt) ? receipt['additionalData'] : undefined;
    if (isJsonObject(receiptData)) {
      const name = textOf(receiptData['CustomerName']);
      if (name !== undefined) items.push(new ConfirmationItem({ label: 'Customer Name', value: name }));
      const address = textOf(receiptData['AddressLine']);
      if (address !== undefined) {
        items.push(new ConfirmationItem({ label: 'Address', value: withoutLineBreaks(address) }));
      }
    }
  } else if (data !== undefined) {
    const name = textOf(data['CustomerName']);
    if (name !== undefined) items.push(new ConfirmationItem({ label: 'Customer Name', value: name }));
    const firstLine = textOf(data['AddressLine1']);
    if (firstLine !== undefined) {
      // The second line is added only when the first exists. Filtering before the join avoids a
      // stray space: "1 Main St" alone stays as it is, and with "Unit 2" it becomes "1 Main St
      // Unit 2".
      const address = [firstLine, textOf(data['AddressLine2'])].filter((line) => line !== undefined).join(' ');
      items.push(new ConfirmationItem({ label: 'Address', value: withoutLineBreaks(address) }));
    }
    const city = textOf(data['City']);
    if (city !== undefined) {
      // Joined the same way with a comma: "Springfield" and "North" give "Springfield, North", and
      // a city alone has no trailing comma.
      const place = [city, textOf(data['Province'])].filter((part) => part !== undefined).join(', ');
      items.push(new ConfirmationItem({ label: 'City', value: place }));
    }
  }
  return items;
}

/** The rows that an accepted payment adds to the result screen; a voucher stays text. */
export function resultItemsOf(reply: Transaction): ResultItem[] {
  const items: ResultItem[] = [];
  if (reply.destinationMsisdn !== undefined) {
    items.push(new ResultItem({ label: 'Destination Mobile', value: reply.destinationMsisdn }));
  }
  const data = reply.additionalData;
  if (data === undefined) return items;
  // The "AddToken" value wins when both keys are filled; the plain key is the fallback, here and
  // for the units.
  const rate = firstText(data, 'AddTokenRate1', 'TokenRate');
  if (rate !== undefined) items.push(new ResultItem({ label: 'Token Rate', value: rate }));
  const units = firstText(data, 'AddTokenUnits1', 'TokenUnits');
  if (units !== undefined) items.push(new ResultItem({ label: 'Token Units', value: units }));
  const voucher = Utils.formatTokenVoucher(textOf(data['TokenVoucher']));
  if (voucher !== undefined) items.push(new ResultItem({ label: 'Voucher', value: voucher }));
  return items;
}
