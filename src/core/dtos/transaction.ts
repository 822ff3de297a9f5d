/*
 * Maps the transaction message between JSON and a typed record, for requests and replies alike.
 * fromJson checks values through JsonFields and passes the card, accounts and balances to their
 * own readers; toJson runs the other way and writes the full set of keys, with null for what is
 * unset. toString builds on toJson and masks the result for logging. A new field therefore has to
 * be added in three places: its declaration, fromJson and toJson.
 */
import { dateTimeText, type DateTime } from '../utils/date-time';
import { decimal, type JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';
import { TransactionAccount } from './transaction-account';
import { TransactionBalance } from './transaction-balance';
import { TransactionCard } from './transaction-card';

/** The message of every backend transaction: the client's request and the backend's reply. */
export class Transaction {
  acquiringInstitutionId?: string;
  /**
   * Free-form data that is neither modelled nor copied: toJson returns this same map, so a change
   * to it is seen on both sides.
   */
  additionalData?: JsonMap;
  /**
   * Written with a fraction even when whole: 100 goes out as 100.0.
   */
  amount?: number;
  /**
   * Absent when the reply has none or sends null, so callers need a check before looping; Account
   * and CardDto give an empty list instead.
   */
  balances?: TransactionBalance[];
  /**
   * Can hold a PIN block in pinData, which toJson writes unchanged and toString masks.
   */
  card?: TransactionCard;
  cardAcceptorId?: string;
  channel?: string;
  created?: DateTime;
  creditAccount?: TransactionAccount;
  creditReference?: string;
  currencyCode?: string;
  customerUuid?: string;
  debitAccount?: TransactionAccount;
  debitReference?: string;
  destinationInstitutionId?: string;
  destinationMsisdn?: string;
  deviceReference?: string;
  extendedType?: string;
  issuingInstitutionId?: string;
  merchantId?: string;
  /**
   * Whole numbers only: a reply with 1.5 is refused. It is written without a fraction, unlike the
   * amount.
   */
  messageRepeats?: number;
  messageType?: string;
  msisdn?: string;
  narration?: string;
  network?: string;
  /**
   * Keeps whether a zone was given: "2024-03-01T14:00:00.000" is written back without a "Z".
   */
  originalCreated?: DateTime;
  originalParticipantReference?: string;
  originalReference?: string;
  originatingApplicationName?: string;
  participantId?: string;
  participantReference?: string;
  payee?: string;
  payeeProduct?: string;
  paymentMethod?: string;
  paymentReference?: string;
  reference?: string;
  responseCode?: string;
  responseDescription?: string;
  /** Left absent here: the transaction builder sets false on every request. */
  reversed?: boolean;
  terminalId?: string;
  type?: string;
  upstreamResponseCode?: string;
  upstreamResponseDescription?: string;

  /**
   * Sets no defaults, so a bare new Transaction() has every field undefined. Nested records are
   * taken over by reference, not copied, and the fields can still be changed afterwards.
   */
  constructor(fields: RecordFields<Transaction> = {}) {
    Object.assign(this, fields);
  }

  /**
   * No key is mandatory, so even an empty object is accepted, but a present value of the wrong
   * type throws a TypeError such as "Transaction.reversed: expected…" for the text "false".
   * Missing or null values become undefined, except "reversed", which falls back to false. As the
   * fields are optional, the compiler does not notice a key left out here.
   */
  static fromJson(json: unknown): Transaction {
    const f = JsonFields.of(json, 'Transaction');
    return new Transaction({
      acquiringInstitutionId: f.text('acquiringInstitutionId'),
      additionalData: f.map('additionalData'),
      amount: f.decimal('amount'),
      balances: f.list('balances', (j) => TransactionBalance.fromJson(j)),
      card: f.record('card', (j) => TransactionCard.fromJson(j)),
      cardAcceptorId: f.text('cardAcceptorId'),
      channel: f.text('channel'),
      created: f.dateTime('created'),
      creditAccount: f.record('creditAccount', (j) => TransactionAccount.fromJson(j)),
      creditReference: f.text('creditReference'),
      currencyCode: f.text('currencyCode'),
      customerUuid: f.text('customerUuid'),
      debitAccount: f.record('debitAccount', (j) => TransactionAccount.fromJson(j)),
      debitReference: f.text('debitReference'),
      destinationInstitutionId: f.text('destinationInstitutionId'),
      destinationMsisdn: f.text('destinationMsisdn'),
      deviceReference: f.text('deviceReference'),
      extendedType: f.text('extendedType'),
      issuingInstitutionId: f.text('issuingInstitutionId'),
      merchantId: f.text('merchantId'),
      messageRepeats: f.integer('messageRepeats'),
      messageType: f.text('messageType'),
      msisdn: f.text('msisdn'),
      narration: f.text('narration'),
      network: f.text('network'),
      originalCreated: f.dateTime('originalCreated'),
      originalParticipantReference: f.text('originalParticipantReference'),
      originalReference: f.text('originalReference'),
      originatingApplicationName: f.text('originatingApplicationName'),
      participantId: f.text('participantId'),
      participantReference: f.text('participantReference'),
      payee: f.text('payee'),
      payeeProduct: f.text('payeeProduct'),
      paymentMethod: f.text('paymentMethod'),
      paymentReference: f.text('paymentReference'),
      reference: f.text('reference'),
      responseCode: f.text('responseCode'),
      responseDescription: f.text('responseDescription'),
      reversed: f.flag('reversed') ?? false,
      terminalId: f.text('terminalId'),
      type: f.text('type'),
      upstreamResponseCode: f.text('upstreamResponseCode'),
      upstreamResponseDescription: f.text('upstreamResponseDescription'),
    });
  }

  /**
   * The order of these lines is the order of the written text, which the tests compare literally.
   * "??" rather than "||" keeps false, 0 and empty text as values: reversed false is written as
   * false, and just an absent one as null. Nested records are converted by their own toJson, and
   * decimal and dateTimeText supply the null for absent amounts and dates themselves.
   */
  toJson(): JsonObject {
    return {
      acquiringInstitutionId: this.acquiringInstitutionId ?? null,
      additionalData: this.additionalData ?? null,
      amount: decimal(this.amount),
      balances: this.balances?.map((b) => b.toJson()) ?? null,
      card: this.card?.toJson() ?? null,
      cardAcceptorId: this.cardAcceptorId ?? null,
      channel: this.channel ?? null,
      created: dateTimeText(this.created),
      creditAccount: this.creditAccount?.toJson() ?? null,
      creditReference: this.creditReference ?? null,
      currencyCode: this.currencyCode ?? null,
      customerUuid: this.customerUuid ?? null,
      debitAccount: this.debitAccount?.toJson() ?? null,
      debitReference: this.debitReference ?? null,
      destinationInstitutionId: this.destinationInstitutionId ?? null,
      destinationMsisdn: this.destinationMsisdn ?? null,
      deviceReference: this.deviceReference ?? null,
      extendedType: this.extendedType ?? null,
      issuingInstitutionId: this.issuingInstitutionId ?? null,
      merchantId: this.merchantId ?? null,
      messageRepeats: this.messageRepeats ?? null,
      messageType: this.messageType ?? null,
      msisdn: this.msisdn ?? null,
      narration: this.narration ?? null,
      network: this.network ?? null,
      originalCreated: dateTimeText(this.originalCreated),
      originalParticipantReference: this.originalParticipantReference ?? null,
      originalReference: this.originalReference ?? null,
      originatingApplicationName: this.originatingApplicationName ?? null,
      participantId: this.participantId ?? null,
      participantReference: this.participantReference ?? null,
      payee: this.payee ?? null,
      payeeProduct: this.payeeProduct ?? null,
      paymentMethod: this.paymentMethod ?? null,
      paymentReference: this.paymentReference ?? null,
      reference: this.reference ?? null,
      responseCode: this.responseCode ?? null,
      responseDescription: this.responseDescription ?? null,
      reversed: this.reversed ?? null,
      terminalId: this.terminalId ?? null,
      type: this.type ?? null,
      upstreamResponseCode: this.upstreamResponseCode ?? null,
      upstreamResponseDescription: this.upstreamResponseDescription ?? null,
    };
  }

  /** Compact JSON for the debug log; PIN blocks and other secrets are masked. */
  toString(): string {
    // Starts from the same object that toJson gives for sending, so a new key shows up in the log
    // text as well. That object still refers to the live additionalData map, so the masking must
    // not write into it, or the transaction itself would lose its values.
    return maskedJsonText(this.toJson());
  }
}
