/*
 * Answers balance, mini statement and full statement enquiries without moving money. Each one goes
 * through enquire, which checks the message type and resolves the account or card, then hands the
 * source to a callback that builds the reply. An enquiry on a blocked card is therefore refused by
 * the same rule as a payment from it.
 */
import type { Transaction } from '../../src/core/dtos/transaction';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import { resolveSource, type FundingSource } from './funding-source';
import { accepted, refuse, type TransactionContext } from './transaction-context';

/**
 * The slice takes lines from the front, so it relies on the account keeping its newest line first;
 * a shorter statement is returned whole.
 */
const MINI_STATEMENT_LINES = 10;
/**
 * Checks the shape only: one @, no white space, and a dot inside the part after it.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** The client sends statement dates as year, day, month. */
const YEAR_DAY_MONTH = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The callback runs only with a resolved source, so it need not deal with a refusal of its own.
 */
function enquire(context: TransactionContext, answer: (source: FundingSource) => Transaction): Transaction {
  const { request } = context;
  if (request.messageType !== 'REQUEST') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'An enquiry is sent as a REQUEST'));
  const source = resolveSource(context);
  return isRefusal(source) ? refuse(request, source) : answer(source);
}

/** "ENQUIRY" "BALANCE": the balances of the account, or of every account behind the card. */
export function balanceEnquiry(context: TransactionContext): Transaction {
  return enquire(context, (source) => accepted(context.request, source, 'Balance enquiry successful'));
}

/** "ENQUIRY" "MINISTATEMENT": the last lines of the account, newest first, under "MINISTATEMENT_DATA". */
export function miniStatement(context: TransactionContext): Transaction {
  const { request } = context;
  return enquire(context, (source) =>
    accepted(request, source, 'Mini statement', {
      additionalData: {
        ...request.additionalData,
        MINISTATEMENT_DATA: source.account.statement.slice(0, MINI_STATEMENT_LINES).map((line) => line.toJson()),
      },
    }),
  );
}

/**
 * Gives UTC milliseconds, or undefined for a date that does not exist. Date.UTC rolls over instead
 * of failing: "2024-31-02" becomes 2 March, whose day 2 differs from 31, so it is rejected, while
 * "2024-15-03" stays 15 March.
 */
function yearDayMonth(value: unknown): number | undefined {
  const match = typeof value === 'string' ? YEAR_DAY_MONTH.exec(value) : null;
  if (!match) return undefined;
  // The first element is the whole match, which is no number, so it is skipped.
  const [, year, day, month] = match.map(Number);
  const date = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day ?? 0));
  return date.getUTCDate() === day && date.getUTCMonth() === (month ?? 0) - 1 ? date.getTime() : undefined;
}

/** "ENQUIRY" "FULL_STATEMENT": accepted for sending by e-mail; the client receives no lines. */
export function fullStatement(context: TransactionContext): Transaction {
  const { request } = context;
  return enquire(context, (source) => {
    const data = request.additionalData ?? {};
    const from = yearDayMonth(data.FULL_STATEMENT_FROM_DATE);
    const to = yearDayMonth(data.FULL_STATEMENT_TO_DATE);
    const email = data.FULL_STATEMENT_EMAIL;
    if (data.FULL_STATEMENT_TYPE !== 'EMAIL') return refuse(request, refusal(ResponseCode.FORMAT_ERROR, 'Statements are sent by e-mail only'));
    // Equal dates pass, which allows a statement for a single day.
    if (from === undefined || to === undefined || from > to) return refuse(request, refusal(ResponseCode.FORMAT_ERROR, 'The statement period is not valid'));
    if (typeof email !== 'string' || !EMAIL.test(email)) return refuse(request, refusal(ResponseCode.FORMAT_ERROR, 'The e-mail address is not valid'));
    return accepted(request, source, `Your statement will be sent to ${email}`);
  });
}
