/*
 * Turns payment types and payment requests into calls to one backend endpoint and reads the
 * replies. The enquiry methods build a request, add the linked card where an account has one, and
 * hand it to send(), which stamps the common fields, posts the JSON and parses the reply. A
 * missing reply comes back from send() as undefined, and the enquiries turn it into a
 * TransactionException. An accepted reply also refreshes the balance cache in the background, so a
 * failed cache write doesn't change the result.
 */
import { Balance } from '../../core/dtos/balance';
import { DirectoryInformation } from '../../core/dtos/directory-information';
import { JsonFields, type JsonMap } from '../../core/dtos/json-fields';
import type { StatementDatum } from '../../core/dtos/statement-datum';
import { Transaction } from '../../core/dtos/transaction';
import type { TransactionBalance } from '../../core/dtos/transaction-balance';
import { TransactionCard } from '../../core/dtos/transaction-card';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { writeJson } from '../../core/utils/json-writer';
import { TransactionUtil } from '../../core/utils/transaction-util';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { maskSecretsInText } from '../../platform/mask-secrets';
import { toError } from '../../platform/to-error';
import type { CardService } from './card-service';
import type { HttpService } from './http-service';
import type { UserService } from './user-service';

const ENDPOINT = '/transaction';
const SUCCESS = '000';
/**
 * Stands in when nothing came back, and also when a merchant look-up's reply has no code of its
 * own.
 */
const NO_RESPONSE_CODE = '096';
const NO_RESPONSE = 'No response received';
/** A merchant look-up also accepts "009". */
const MERCHANT_ACCEPTED: ReadonlySet<string | undefined> = new Set([SUCCESS, '009']);
/** The backend reads the statement dates as year, day, month. */
const FULL_STATEMENT_DATE_PATTERN = 'yyyy-dd-MM';

/**
 * Returned, not thrown, so the call sites write `throw noResponse()` and TypeScript then knows
 * that the reply is defined.
 */
function noResponse(): TransactionException {
  return new TransactionException(NO_RESPONSE_CODE, NO_RESPONSE);
}

/** The refusal of an enquiry; a reply without its code or description is broken input. */
function refusal(reply: Transaction): TransactionException {
  const { responseCode, responseDescription } = reply;
  // Just undefined is rejected here. The two upstream fields may be missing and are passed on as
  // they are.
  if (responseCode === undefined || responseDescription === undefined) {
    throw new TypeError('Transaction: a refused reply lacks its responseCode or responseDescription');
  }
  return new TransactionException(
    responseCode,
    responseDescription,
    reply.upstreamResponseCode,
    reply.upstreamResponseDescription,
  );
}

/** The reply's balances as the cache keeps them, stamped with the present local time. */
function cachedBalances(balances: TransactionBalance[]): Balance[] {
  // Taken once before the loop, so all balances of one reply carry the same time.
  const lastUpdated = DateTime.now();
  return balances.map(({ balance, balanceType, currency }) => {
    // The test is against undefined, so a balance of 0 is kept. One incomplete balance rejects the
    // whole list, and nothing of it reaches the cache.
    if (balance === undefined || balanceType === undefined || currency === undefined) {
      throw new TypeError('TransactionBalance: a balance lacks its amount, type or currency');
    }
    return new Balance({ balanceType, balance, currency, lastUpdated });
  });
}

/** The gateway of every payment, administrative request and enquiry to the backend. */
export class TransactionService {
  constructor(
    private readonly httpService: HttpService,
    private readonly userService: UserService,
    private readonly cardService: CardService,
  ) {}

  /** The reply whatever its code, or undefined when no reply came; transport errors reach the caller. */
  async send(request: Transaction): Promise<Transaction | undefined> {
    // Changes the caller's request object. Sending the same object twice gives it a new
    // participantReference each time.
    this.constructCommonFields(request);
    log.line(`TRANSACTION SERVICE: [send] REQUEST ${request.toString()}`);
    const body = await this.httpService.post(ENDPOINT, writeJson(request.toJson()));
    if (body === undefined || body === null) return undefined;
    log.line(`TRANSACTION SERVICE: [send] RESPONSE BODY ${maskSecretsInText(JSON.stringify(body))}`);
    const reply = Transaction.fromJson(body);
    // The update is started but not awaited, so the reply doesn't wait for storage. Since the
    // method is async, even the TypeError from cachedBalances() becomes a rejection and ends in
    // the catch.
    if (reply.responseCode === SUCCESS) {
      // An accepted payment stays accepted: the cache is only a convenience.
      this.updateBalanceCacheFromTransaction(request, reply).catch((error: unknown) =>
        logCacheFailure('updateBalanceCacheFromTransaction', error),
      );
    }
    return reply;
  }

  constructCommonFields(request: Transaction): void {
    request.participantReference = Utils.UUID();
    // Fills in an empty map when there is none; entries set by the caller beforehand survive.
    request.additionalData ??= {};
  }

  /** Caches the reply's balances under the request's card, else under its debit account. */
  async updateBalanceCacheFromTransaction(request: Transaction, reply: Transaction): Promise<void> {
    // A reply without balances leaves the cache as it was, while an empty list goes on to the
    // cache update.
    if (!reply.balances) return;
    const paymentType = request.card
      ? new PaymentType({ type: 'card', token: request.card.token })
      : new PaymentType({ type: 'account', token: request.debitAccount?.token });
    await this.userService.updatePaymentTypeBalanceCache(paymentType, cachedBalances(reply.balances));
  }

  /**
   * Asks the backend for fresh balances and returns them without waiting for the cache. A reply
   * with an incomplete balance makes this call fail, although the same problem is merely logged
   * inside send().
   */
  async getPaymentTypeBalance(paymentType: PaymentType): Promise<Balance[]> {
    const request = TransactionUtil.constructDefaultTransaction('ENQUIRY', 'BALANCE', { paymentType });
    await this.addLinkedCard(request, paymentType);
    const reply = await this.send(request);
    if (!reply) throw noResponse();
    // Code "000" without balances is refused too, so the exception can carry the success code.
    if (reply.responseCode !== SUCCESS || !reply.balances) throw refusal(reply);
    const balances = cachedBalances(reply.balances);
    // For an account held by a card, send() files the balances under the card's token. This second
    // write files them under the payment type that was asked for.
    this.userService
      .updatePaymentTypeBalanceCache(paymentType, balances)
      .catch((error: unknown) => logCacheFailure('getPaymentTypeBalance', error));
    return balances;
  }

  /**
   * The list may hold undefined entries, so callers have to check each one.
   */
  async getPaymentTypeMiniStatement(paymentType: PaymentType): Promise<(StatementDatum | undefined)[]> {
    const request = TransactionUtil.constructDefaultTransaction('ENQUIRY', 'MINISTATEMENT', { paymentType });
    await this.addLinkedCard(request, paymentType);
    const reply = await this.send(request);
    if (!reply) throw noResponse();
    if (reply.responseCode !== SUCCESS) throw refusal(reply);
    return TransactionUtil.getStatementDatums(reply);
  }

  /**
   * The backend e-mails the statement, so every outcome arrives as a `TransactionException`:
   * code "000" means the statement was accepted for sending.
   */
  async getPaymentTypeFullStatement(
    fromDate: DateTime,
    toDate: DateTime,
    email: string,
    paymentType: PaymentType,
  ): Promise<never> {
    const request = TransactionUtil.constructDefaultTransaction('ENQUIRY', 'FULL_STATEMENT', { paymentType });
    if (paymentType.type === 'account') {
      // The backend expects a card object here even when no card holds the account.
      const card = await this.cardService.getCardForTransactionAccount(request.debitAccount);
      request.card = new TransactionCard({ token: card?.token });
    }
    // send() runs this again and replaces the reference, but keeps the additionalData assembled
    // below.
    this.constructCommonFields(request);
    request.additionalData = {
      ...request.additionalData,
      FULL_STATEMENT_TYPE: 'EMAIL',
      FULL_STATEMENT_FROM_DATE: Utils.formatDate(fromDate, FULL_STATEMENT_DATE_PATTERN),
      FULL_STATEMENT_TO_DATE: Utils.formatDate(toDate, FULL_STATEMENT_DATE_PATTERN),
      FULL_STATEMENT_EMAIL: email,
    };
    const reply = await this.send(request);
    if (!reply) throw noResponse();
    // Thrown for "000" as well, so callers must read the code to tell success from refusal. A
    // reply lacking its code or description surfaces as the TypeError from refusal().
    throw refusal(reply);
  }

  /** A look-up that gets no reply fails like any other, so no caller takes it for a look-up without a merchant. */
  async getMerchantDirectoryInformation(
    merchantType: string,
    merchantCode: string,
    mode: string,
    paymentType: PaymentType,
  ): Promise<DirectoryInformation> {
    const request = TransactionUtil.constructDefaultTransaction('PURCHASE', 'MERCHANT', { amount: 0, paymentType });
    request.messageType = 'AUTH';
    const additionalData: JsonMap = { MERCHANT_TYPE: merchantType };
    // The request and the local constant share one object, so the entries added further down are
    // sent with the request.
    request.additionalData = additionalData;
    await this.addLinkedCard(request, paymentType);
    if (merchantType === 'ZIPIT_SMART') {
      request.creditAccount = TransactionUtil.constructTranAccount(merchantCode);
      additionalData.MERCHANT_PAYMENT_CODE = merchantCode;
    } else if (merchantType === 'NUVOK') {
      additionalData.pointOfInitiation = 'QR_STATIC';
      // The mode decides which field carries the merchant code: "SCANNED" fills QR_CODE_DATA and
      // "MANUAL" fills MERCHANT_PAYMENT_CODE. With another mode the code isn't sent.
      additionalData.entryType = mode;
      if (mode === 'SCANNED') additionalData.QR_CODE_DATA = merchantCode;
      if (mode === 'MANUAL') additionalData.MERCHANT_PAYMENT_CODE = merchantCode;
    }
    const reply = await this.send(request);
    if (!reply) throw noResponse();
    // An accepted code isn't enough: a NUVOK reply with "000" but no directoryInformation yields
    // undefined and ends in the exception below, which then carries "000".
    const information = MERCHANT_ACCEPTED.has(reply.responseCode)
      ? this.readDirectoryInformation(merchantType, reply)
      : undefined;
    if (information) return information;
    // Unlike refusal(), this fills in defaults, so a reply without code or description still
    // becomes a TransactionException.
    throw new TransactionException(
      reply.responseCode ?? NO_RESPONSE_CODE,
      reply.responseDescription ?? 'System malfunction',
      reply.upstreamResponseCode,
      reply.upstreamResponseDescription,
    );
  }

  /**
   * Returns undefined for a merchant type it doesn't know, which the caller treats as a failed
   * look-up.
   */
  private readDirectoryInformation(merchantType: string, reply: Transaction): DirectoryInformation | undefined {
    if (merchantType === 'ZIPIT_SMART') return new DirectoryInformation({ additionalData: reply.additionalData });
    if (merchantType !== 'NUVOK' || !reply.additionalData) return undefined;
    const json = JsonFields.of(reply.additionalData, 'Transaction.additionalData').map('directoryInformation');
    if (!json) return undefined;
    const information = DirectoryInformation.fromJson(json);
    // The two entries come after the spread, so they win over entries of the same name in the
    // directory data.
    information.additionalData = {
      ...information.additionalData,
      originalReference: reply.participantReference,
      MERCHANT_PAYMENT_CODE: reply.payee,
    };
    return information;
  }

  /** Enquiries on an account go through the card that holds it, when there is one. */
  private async addLinkedCard(request: Transaction, paymentType: PaymentType): Promise<void> {
    if (paymentType.type !== 'account') return;
    const card = await this.cardService.getCardForTransactionAccount(request.debitAccount);
    // Without a holding card the request keeps what it had. The full statement differs: it sets a
    // card object in either case.
    if (card) request.card = new TransactionCard({ token: card.token });
  }
}

/** Only the error's kind: its message may quote the reply. */
function logCacheFailure(method: string, error: unknown): void {
  log.debug(`TransactionService/${method}`, 'balance cache update failed', { error: toError(error).name });
}
