import type { Transaction } from '../core/dtos/transaction';
import { writeJson } from '../core/utils/json-writer';

interface SentPayment {
  readonly form: string;
  readonly reference: string;
}

/** Everything the customer's form put into a payment: the request without its references. */
function formOf(payment: Transaction): string {
  return writeJson({
    ...payment.toJson(),
    reference: null,
    participantReference: null,
    // The transaction service fills in an empty map before sending.
    additionalData: payment.additionalData ?? {},
  });
}

/**
 * The reference of a payment whose outcome is unknown, kept so that sending the same payment again
 * reuses it: the bank's duplicate check then answers the retry without paying twice. Any change to
 * the payment keeps the fresh reference it was built with.
 */
export class RetryReference {
  private sending: SentPayment | undefined;
  private unconfirmed: SentPayment | undefined;

  /** Just before `payment` goes out: a repeat of the unconfirmed payment takes its reference. */
  prepare(payment: Transaction): void {
    const form = formOf(payment);
    if (this.unconfirmed?.form === form) payment.reference = this.unconfirmed.reference;
    this.sending = payment.reference === undefined ? undefined : { form, reference: payment.reference };
  }

  /** The bank answered the prepared payment, one way or the other: its reference is spent. */
  answered(): void {
    this.unconfirmed = undefined;
    this.sending = undefined;
  }

  /** The prepared payment's outcome is unknown: a retry of it keeps its reference. */
  notConfirmed(): void {
    this.unconfirmed = this.sending;
    this.sending = undefined;
  }
}
