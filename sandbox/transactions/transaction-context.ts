import type { RecordFields } from '../../src/core/dtos/record-fields';
import { Transaction } from '../../src/core/dtos/transaction';
import { DateTime } from '../../src/core/utils/date-time';
import type { Customer } from '../model/customer';
import { ResponseCode, type Refusal, type ResponseCodeValue } from '../response-codes';
import type { SandboxState } from '../sandbox-state';
import type { FundingSource } from './funding-source';

/** One transaction request of a logged-in customer. */
export interface TransactionContext {
  state: SandboxState;
  customer: Customer;
  request: Transaction;
}

export type TransactionHandler = (context: TransactionContext) => Transaction;

/** The reply echoes the request, as the bank's switch does, with the outcome and the bank's fields on top. */
export function replyTo(request: Transaction, fields: RecordFields<Transaction>): Transaction {
  return new Transaction({ ...request, created: DateTime.fromMillisecondsSinceEpoch(Date.now(), true), ...fields });
}

export function refuse(request: Transaction, problem: Refusal): Transaction {
  return replyTo(request, problem);
}

/** An accepted reply with the source's balances after the movement. */
export function accepted(
  request: Transaction,
  source: FundingSource,
  responseDescription: string,
  fields: RecordFields<Transaction> = {},
  responseCode: ResponseCodeValue = ResponseCode.SUCCESS,
): Transaction {
  return replyTo(request, { responseCode, responseDescription, balances: source.balances(), ...fields });
}

/** A carried-out payment: the bank's reference is both the debit and the payment reference. */
export function carriedOut(
  context: TransactionContext,
  source: FundingSource,
  responseDescription: string,
  fields: RecordFields<Transaction> = {},
): Transaction {
  const reference = context.state.newBankReference();
  return accepted(context.request, source, responseDescription, { debitReference: reference, paymentReference: reference, ...fields });
}
