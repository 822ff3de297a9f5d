/*
 * Checks how `TransactionService` builds its requests, interprets replies and caches balances,
 * without any network. `setUp` joins the real service to a `FakeHttpService`, which records
 * requests and answers from a script, and to user and card services whose needed methods are
 * replaced by spies. A test queues its reply before calling the service, then inspects the
 * recorded body, the cache spy, the result or the error. Log lines are captured around each test,
 * because a failed cache write does not reach the caller and shows up only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../core/dtos/account';
import { Balance } from '../../core/dtos/balance';
import { CardDto } from '../../core/dtos/card-dto';
import { DirectoryInformation } from '../../core/dtos/directory-information';
import { StatementDatum } from '../../core/dtos/statement-datum';
import { Transaction } from '../../core/dtos/transaction';
import { TransactionAccount } from '../../core/dtos/transaction-account';
import { TransactionCard } from '../../core/dtos/transaction-card';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { writeJson } from '../../core/utils/json-writer';
import { TransactionUtil } from '../../core/utils/transaction-util';
import { log } from '../../platform/log';
import { CardService } from './card-service';
import { FakeHttpService, type FakeReply } from './test-support/fake-http-service';
import { TransactionService } from './transaction-service';
import { UserService } from './user-service';

/**
 * Matches a version 1 UUID: the 1 that opens the third group is the version, and 8, 9, a or b
 * opening the fourth is the variant.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A function rather than a constant, so each test gets its own entry and can check by identity
 * that this very object was passed on.
 */
const accountEntry = () =>
  new PaymentType({
    type: 'account',
    token: 'acc-token',
    account: new Account({ accountType: 'SAVINGS', currencyCode: 'USD' }),
  });
const cardEntry = () => new PaymentType({ type: 'card', token: 'card-token' });
const linkedCard = new CardDto({ token: 'linked-card-token' });

/**
 * Plain objects as they arrive in a reply. They carry no time of update, so a `lastUpdated` seen
 * in a result was set after the reply came in.
 */
const replyBalances = [
  { balance: 120.5, balanceType: 'AVAILABLE', currency: 'USD' },
  { balance: 130, balanceType: 'LEDGER', currency: 'USD' },
];

let lines: string[];
let previousSink: (line: string) => void;

beforeEach(() => {
  lines = [];
  // `setSink` hands back the sink it replaces, which `afterEach` needs to restore normal logging.
  previousSink = log.setSink((line) => lines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
});

/**
 * The optional card is what the card look-up will find; without it the look-up answers that the
 * account has no linked card.
 */
function setUp(card?: CardDto) {
  const http = new FakeHttpService();
  // Creating the object from the prototype skips the constructor and whatever it requires. No
  // fields are set up, so a method that is not replaced by a spy would run on an empty object.
  const userService = Object.create(UserService.prototype) as UserService;
  const updateCache = vi
    .spyOn(userService, 'updatePaymentTypeBalanceCache')
    .mockImplementation((...[, balances]) => Promise.resolve(balances));
  const cardService = Object.create(CardService.prototype) as CardService;
  const findCard = vi.spyOn(cardService, 'getCardForTransactionAccount').mockResolvedValue(card);
  return { http, updateCache, findCard, service: new TransactionService(http, userService, cardService) };
}

/** The cache write of `send` is started and not awaited. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Looks at the first request only. Tests that send several index `http.requests` themselves.
 */
const sentBody = (http: FakeHttpService) => http.requests[0]?.body as Record<string, unknown>;

/**
 * Turns a rejection into a value, so that a test can check the error's class and its fields
 * separately.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block, since thrown inside it this error would be caught and returned as
  // if it were the expected failure.
  throw new Error('expected a failure');
}

/**
 * Flattens the four fields into a fixed order, own code and description first and the upstream
 * pair after them, so that a table row can state them as one array.
 */
const codes = (e: unknown) => {
  const { responseCode, responseDescription, upstreamResponseCode, upstreamResponseDescription } =
    e as TransactionException;
  return [responseCode, responseDescription, upstreamResponseCode, upstreamResponseDescription];
};

describe('TransactionService.send', () => {
  it('posts the request with a fresh participant reference and leaves the other fields alone', async () => {
    const { http, service } = setUp();
    const request = TransactionUtil.constructDefaultTransaction('TRANSFER', 'INTERNAL', {
      amount: 25,
      paymentType: accountEntry(),
    });
    // Set so that the test can show that even a reference chosen by the caller is replaced.
    request.participantReference = 'caller-reference';
    const additionalData = { NARRATIVE: 'rent' };
    request.additionalData = additionalData;
    // Taken before the call, because `send` changes the request object in place.
    const before = request.toJson();

    await service.send(request);

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'POST', endpoint: '/transaction' });
    expect(request.participantReference).toMatch(V1_UUID);
    // Compares identity: the caller's own map stays on the request and is not exchanged for a
    // copy.
    expect(request.additionalData).toBe(additionalData);
    // The text sent equals the request as it stands after the call, so the new reference must be
    // set before the body is written.
    expect(http.requests[0]?.bodyText).toBe(writeJson(request.toJson()));
    expect(sentBody(http)).toMatchObject({ amount: 25, reference: before.reference, additionalData });
    // Blanking the reference on both sides makes it the one field that is allowed to differ.
    expect({ ...request.toJson(), participantReference: null }).toEqual({ ...before, participantReference: null });
  });

  it('gives a request without additional data an empty map and draws a new reference each time', async () => {
    const { http, service } = setUp();
    const request = new Transaction({ type: 'PAYMENT' });
    await service.send(request);
    // Kept aside because the second `send` overwrites the field on the same object.
    const first = request.participantReference;
    await service.send(request);

    expect(request.additionalData).toEqual({});
    expect(sentBody(http).additionalData).toEqual({});
    expect(request.participantReference).not.toBe(first);
  });

  // Built anew for each row, since `send` writes into the request it is given.
  const cardRequest = () => new Transaction({ card: new TransactionCard({ token: 'paying-card' }) });
  const accountRequest = () => new Transaction({ debitAccount: new TransactionAccount({ token: 'paying-account' }) });

  // Caching takes both the code "000" and balances in the reply: a refusal with balances, or an
  // acceptance without them, is returned but not cached. The entry it is cached under follows the
  // side that pays, card or debit account.
  it.each([
    { row: 'no reply', request: cardRequest, reply: undefined, returned: false, cachedUnder: undefined },
    {
      row: 'refused with balances',
      request: cardRequest,
      reply: { responseCode: '051', balances: replyBalances },
      returned: true,
      cachedUnder: undefined,
    },
    { row: 'accepted without balances', request: cardRequest, reply: { responseCode: '000' }, returned: true, cachedUnder: undefined },
    {
      row: 'accepted, card payment',
      request: cardRequest,
      reply: { responseCode: '000', balances: replyBalances },
      returned: true,
      cachedUnder: { type: 'card', token: 'paying-card' },
    },
    {
      row: 'accepted, account payment',
      request: accountRequest,
      reply: { responseCode: '000', balances: replyBalances },
      returned: true,
      cachedUnder: { type: 'account', token: 'paying-account' },
    },
  ] satisfies {
    row: string;
    request: () => Transaction;
    reply: FakeReply;
    /**
     * False means that `send` resolves to undefined, which happens when no reply came.
     */
    returned: boolean;
    /**
     * Undefined means that no cache write may happen at all.
     */
    cachedUnder: { type: string; token: string } | undefined;
  }[])('$row', async ({ request, reply, returned, cachedUnder }) => {
    const { http, updateCache, service } = setUp();
    http.reply(reply);

    const result = await service.send(request());

    expect(result).toEqual(returned ? Transaction.fromJson(reply) : undefined);
    if (!cachedUnder) {
      expect(updateCache).not.toHaveBeenCalled();
      return;
    }
    const [paymentType, balances] = updateCache.mock.calls[0] ?? [];
    expect(paymentType).toMatchObject(cachedUnder);
    // Leaves out `lastUpdated`, which depends on the clock and is checked separately below.
    expect(balances?.map(({ balanceType, balance, currency }) => ({ balance, balanceType, currency }))).toEqual(
      replyBalances,
    );
    // The time of update is kept as local time, not UTC.
    expect(balances?.[0]?.lastUpdated?.isUtc).toBe(false);
  });

  it.each([
    { row: 'the cache write fails', fail: true, balances: replyBalances },
    { row: 'a balance lacks its currency', fail: false, balances: [{ balance: 1, balanceType: 'AVAILABLE' }] },
  ])('keeps an accepted reply when $row, logging only the error kind', async ({ fail, balances }) => {
    const { http, updateCache, service } = setUp();
    // The message carries a recognisable text, so that the last assertion can tell whether error
    // messages leak into the log.
    if (fail) updateCache.mockRejectedValue(new Error('store broke on acc-secret-text'));
    const reply = { responseCode: '000', responseDescription: 'Approved', balances };
    http.reply(reply);

    await expect(service.send(cardRequest())).resolves.toEqual(Transaction.fromJson(reply));
    // `send` resolves without waiting for the cache write, so its failure may be logged only after
    // the line above is done.
    await settle();

    const failureLines = lines.filter((line) => line.includes('balance cache update failed'));
    expect(failureLines).toHaveLength(1);
    // The log names the class of the error: a rejected write shows as "Error", a balance without
    // its currency as "TypeError". Either way the accepted reply has already been returned
    // unchanged.
    expect(failureLines[0]).toContain(fail ? '"Error"' : '"TypeError"');
    expect(failureLines[0]).not.toContain('acc-secret-text');
  });

  it('passes a transport failure on', async () => {
    const { http, service } = setUp();
    http.reply(new Error('connection reset'));
    await expect(service.send(new Transaction())).rejects.toThrow('connection reset');
  });

  it('masks secrets in the request and reply log lines', async () => {
    const { http, service } = setUp();
    // One secret travels in each direction, the card number in the reply and the PIN data in the
    // request, so both log lines are put to the test.
    http.reply({ responseCode: '000', card: { token: 'c', pan: '4111111111111111' } });
    const request = new Transaction({ card: new TransactionCard({ token: 'c', pinData: 'PINBLOCK42' }) });

    await service.send(request);

    const requestLine = lines.find((line) => line.startsWith('TRANSACTION SERVICE: [send] REQUEST {'));
    const responseLine = lines.find((line) => line.startsWith('TRANSACTION SERVICE: [send] RESPONSE BODY {'));
    expect(requestLine).toContain('"pinData":"*****"');
    expect(responseLine).toContain('"pan":"*****"');
    // Searches the whole captured output, so a secret in any other log line fails the test as
    // well.
    expect(lines.join('\n')).not.toMatch(/PINBLOCK42|4111111111111111/);
  });
});

describe('TransactionService enquiries', () => {
  it.each([
    { row: 'balance', extendedType: 'BALANCE', run: (s: TransactionService, p: PaymentType) => s.getPaymentTypeBalance(p) },
    {
      row: 'mini statement',
      extendedType: 'MINISTATEMENT',
      run: (s: TransactionService, p: PaymentType) => s.getPaymentTypeMiniStatement(p),
    },
  ])('asks for the $row of an account through its linked card', async ({ extendedType, run }) => {
    const { http, findCard, service } = setUp(linkedCard);
    // No reply is queued, so the enquiry fails. Only the request matters here, and the rejection
    // is swallowed.
    await run(service, accountEntry()).catch(() => undefined);

    // The look-up account is assembled from the entry: its token, its account type as `type` and
    // its currency code as `currency`.
    expect(findCard).toHaveBeenCalledWith(new TransactionAccount({ token: 'acc-token', type: 'SAVINGS', currency: 'USD' }));
    expect(sentBody(http)).toMatchObject({
      type: 'ENQUIRY',
      extendedType,
      messageType: 'REQUEST',
      amount: null,
      card: { token: 'linked-card-token' },
      debitAccount: { token: 'acc-token', id: null },
    });
  });

  it('sends an account without a linked card with no card, and a card entry as its own card', async () => {
    const { http, findCard, service } = setUp();
    await service.getPaymentTypeBalance(accountEntry()).catch(() => undefined);
    await service.getPaymentTypeBalance(cardEntry()).catch(() => undefined);

    // Two enquiries but one look-up, because a card entry supplies its own token and needs no
    // search.
    expect(findCard).toHaveBeenCalledTimes(1);
    expect(http.requests[0]?.body).toMatchObject({ card: null, debitAccount: { token: 'acc-token' } });
    expect(http.requests[1]?.body).toMatchObject({ card: { token: 'card-token' }, debitAccount: null });
  });

  // Shared by the tables below, which expect all four values to reach the exception unchanged.
  const refused = {
    responseCode: '051',
    responseDescription: 'Insufficient funds',
    upstreamResponseCode: '51',
    upstreamResponseDescription: 'NSF',
  };

  describe('getPaymentTypeBalance', () => {
    // Without a reply there is no code to pass on, so "096" and a fixed description stand in.
    // Acceptance without balances fails too, keeping the reply's own "000", so that code on an
    // exception does not mean that balances were found.
    it.each([
      { row: 'no reply', reply: undefined, expected: ['096', 'No response received', undefined, undefined] },
      { row: 'refused', reply: refused, expected: ['051', 'Insufficient funds', '51', 'NSF'] },
      {
        row: 'accepted without balances',
        reply: { responseCode: '000', responseDescription: 'Approved' },
        expected: ['000', 'Approved', undefined, undefined],
      },
    ])('$row fails with a TransactionException', async ({ reply, expected }) => {
      const { http, service } = setUp();
      http.reply(reply);
      const error = await failure(service.getPaymentTypeBalance(cardEntry()));
      expect(error).toBeInstanceOf(TransactionException);
      expect(codes(error)).toEqual(expected);
    });

    it('fails with an ordinary error when a refusal lacks its description', async () => {
      const { http, service } = setUp();
      http.reply({ responseCode: '051' });
      const error = await failure(service.getPaymentTypeBalance(cardEntry()));
      expect(error).toBeInstanceOf(TypeError);
    });

    it('yields the balances and caches them under the entry and under the card of the request', async () => {
      const { http, updateCache, service } = setUp(linkedCard);
      http.reply({ responseCode: '000', balances: replyBalances });
      const entry = accountEntry();

      const balances = await service.getPaymentTypeBalance(entry);

      // The times of update are copied from the result because they depend on the clock; the next
      // assertion checks that the first one is really a `DateTime`.
      expect(balances).toEqual([
        new Balance({ balanceType: 'AVAILABLE', balance: 120.5, currency: 'USD', lastUpdated: balances[0]?.lastUpdated }),
        new Balance({ balanceType: 'LEDGER', balance: 130, currency: 'USD', lastUpdated: balances[1]?.lastUpdated }),
      ]);
      expect(balances[0]?.lastUpdated).toBeInstanceOf(DateTime);
      // Two writes are expected, in this order: under the linked card that went out with the
      // request, then under the account entry the caller asked about. With only the first, a later
      // look at the account's cached balances would miss the new figures.
      expect(updateCache.mock.calls.map(([paymentType]) => paymentType)).toEqual([
        new PaymentType({ type: 'card', token: 'linked-card-token' }),
        entry,
      ]);
      // The caller's own entry and the very array it receives are passed to the cache, not copies.
      expect(updateCache.mock.calls[1]?.[0]).toBe(entry);
      expect(updateCache.mock.calls[1]?.[1]).toBe(balances);
    });

    it('still yields the balances when caching them fails', async () => {
      const { http, updateCache, service } = setUp();
      updateCache.mockRejectedValue(new Error('store broke'));
      http.reply({ responseCode: '000', balances: replyBalances });

      await expect(service.getPaymentTypeBalance(cardEntry())).resolves.toHaveLength(2);
      await settle();
      // Both cache writes fail, and each logs its own line without stopping the other.
      expect(lines.filter((line) => line.includes('balance cache update failed'))).toHaveLength(2);
    });
  });

  describe('getPaymentTypeMiniStatement', () => {
    // An accepted reply without additional data counts as a failure here. It has no description
    // either, so a general text takes its place while the code stays "000".
    it.each([
      { row: 'no reply', reply: undefined, expected: ['096', 'No response received', undefined, undefined] },
      { row: 'refused', reply: refused, expected: ['051', 'Insufficient funds', '51', 'NSF'] },
      {
        row: 'accepted without additional data',
        reply: { responseCode: '000' },
        expected: ['000', 'An error occurred', undefined, undefined],
      },
    ])('$row fails with a TransactionException', async ({ reply, expected }) => {
      const { http, service } = setUp();
      http.reply(reply);
      const error = await failure(service.getPaymentTypeMiniStatement(cardEntry()));
      expect(error).toBeInstanceOf(TransactionException);
      expect(codes(error)).toEqual(expected);
    });

    // Additional data that lacks the statement list means an empty statement, not an error. A null
    // line is kept as undefined, so three lines in give three out and the positions hold; callers
    // have to expect such gaps.
    it.each([
      { row: 'no statement list', additionalData: {}, expected: [] },
      {
        row: 'lines with a gap',
        additionalData: {
          MINISTATEMENT_DATA: [
            { amount: 10, currency: 'USD', transactionType: 'POS' },
            null,
            { amount: 2.5, currency: 'USD', transactionTypeDesc: 'Airtime' },
          ],
        },
        expected: [
          new StatementDatum({ amount: 10, currency: 'USD', transactionType: 'POS' }),
          undefined,
          new StatementDatum({ amount: 2.5, currency: 'USD', transactionTypeDesc: 'Airtime' }),
        ],
      },
    ])('an accepted reply with $row yields its lines', async ({ additionalData, expected }) => {
      const { http, service } = setUp();
      http.reply({ responseCode: '000', additionalData });
      await expect(service.getPaymentTypeMiniStatement(cardEntry())).resolves.toEqual(expected);
    });
  });

  describe('getPaymentTypeFullStatement', () => {
    // Day and month differ in this date, so swapping them is visible: 5 March goes out as
    // "2024-05-03". The 4 April below reads the same either way and could not show it.
    const from = DateTime.parse('2024-03-05');
    const to = DateTime.parse('2024-04-04');

    it('asks for an e-mailed statement with the dates as year, day, month', async () => {
      const { http, service } = setUp(linkedCard);
      http.reply({ responseCode: '000', responseDescription: 'Statement sent' });

      // Wrapped in `failure` because this call ends in an exception even when the reply is "000".
      await failure(service.getPaymentTypeFullStatement(from, to, 'Ann.Doe@example.com', accountEntry()));

      const body = sentBody(http);
      expect(body).toMatchObject({ type: 'ENQUIRY', extendedType: 'FULL_STATEMENT', card: { token: 'linked-card-token' } });
      expect(body.participantReference).toMatch(V1_UUID);
      // Comparing the text instead of the object also pins the order of the keys.
      expect(JSON.stringify(body.additionalData)).toBe(
        '{"FULL_STATEMENT_TYPE":"EMAIL","FULL_STATEMENT_FROM_DATE":"2024-05-03",' +
          '"FULL_STATEMENT_TO_DATE":"2024-04-04","FULL_STATEMENT_EMAIL":"Ann.Doe@example.com"}',
      );
    });

    // Unlike the balance enquiry, which sends a null card for an account without a linked one,
    // this request carries a card object whose token is null.
    it.each([
      { row: 'an account without a linked card', entry: accountEntry, card: { token: null } },
      { row: 'a card entry', entry: cardEntry, card: { token: 'card-token' } },
    ])('always sends a card for $row', async ({ entry, card }) => {
      const { http, service } = setUp();
      await failure(service.getPaymentTypeFullStatement(from, to, 'a@b.c', entry()));
      expect(sentBody(http).card).toMatchObject(card);
    });

    // Success arrives as an exception too, so a caller has to look at `responseCode` to tell a
    // statement that was sent ("000") from a refusal.
    it.each([
      { row: 'no reply', reply: undefined, expected: ['096', 'No response received', undefined, undefined] },
      { row: 'accepted', reply: { responseCode: '000', responseDescription: 'Statement sent' }, expected: ['000', 'Statement sent', undefined, undefined] },
      { row: 'refused', reply: refused, expected: ['051', 'Insufficient funds', '51', 'NSF'] },
    ])('$row arrives as a TransactionException', async ({ reply, expected }) => {
      const { http, service } = setUp();
      http.reply(reply);
      const error = await failure(service.getPaymentTypeFullStatement(from, to, 'a@b.c', cardEntry()));
      expect(error).toBeInstanceOf(TransactionException);
      expect(codes(error)).toEqual(expected);
    });
  });
});

describe('TransactionService.getMerchantDirectoryInformation', () => {
  // The type and mode decide where the merchant's code "M-100" travels. The first row puts it in
  // both the credit account and the additional data. For NUVOK a scanned code goes under
  // `QR_CODE_DATA` and a typed one under `MERCHANT_PAYMENT_CODE`, while another mode such as "NFC"
  // sends its name but not the code. An unknown type sends only the type itself.
  it.each([
    {
      row: 'ZIPIT_SMART',
      type: 'ZIPIT_SMART',
      mode: 'MANUAL',
      creditAccount: { id: 'M-100' },
      additionalData: { MERCHANT_TYPE: 'ZIPIT_SMART', MERCHANT_PAYMENT_CODE: 'M-100' },
    },
    {
      row: 'NUVOK scanned',
      type: 'NUVOK',
      mode: 'SCANNED',
      creditAccount: null,
      additionalData: { MERCHANT_TYPE: 'NUVOK', pointOfInitiation: 'QR_STATIC', entryType: 'SCANNED', QR_CODE_DATA: 'M-100' },
    },
    {
      row: 'NUVOK manual',
      type: 'NUVOK',
      mode: 'MANUAL',
      creditAccount: null,
      additionalData: { MERCHANT_TYPE: 'NUVOK', pointOfInitiation: 'QR_STATIC', entryType: 'MANUAL', MERCHANT_PAYMENT_CODE: 'M-100' },
    },
    {
      row: 'NUVOK another mode',
      type: 'NUVOK',
      mode: 'NFC',
      creditAccount: null,
      additionalData: { MERCHANT_TYPE: 'NUVOK', pointOfInitiation: 'QR_STATIC', entryType: 'NFC' },
    },
    { row: 'another type', type: 'OTHER', mode: 'MANUAL', creditAccount: null, additionalData: { MERCHANT_TYPE: 'OTHER' } },
  ])('sends the AUTH look-up of $row', async ({ type, mode, creditAccount, additionalData }) => {
    const { http, service } = setUp(linkedCard);
    await failure(service.getMerchantDirectoryInformation(type, 'M-100', mode, accountEntry()));

    const body = sentBody(http);
    expect(body).toMatchObject({
      type: 'PURCHASE',
      extendedType: 'MERCHANT',
      messageType: 'AUTH',
      amount: 0,
      card: { token: 'linked-card-token' },
    });
    // Checked on the raw text, because 0 and 0.0 are the same number once the body has been
    // decoded.
    expect(http.requests[0]?.bodyText).toContain('"amount":0.0');
    // Rows without a credit account expect a literal null; the others expect the account's full
    // JSON form, unset fields included.
    expect(body.creditAccount).toEqual(
      creditAccount && new TransactionAccount(creditAccount).toJson(),
    );
    expect(JSON.stringify(body.additionalData)).toBe(JSON.stringify(additionalData));
  });

  // For look-ups "009" counts as accepted just like "000". Nothing beyond the additional data is
  // carried over, so the name stays inside the map and does not become the `name` field.
  it.each(['000', '009'])('"%s" to a ZIPIT_SMART look-up yields only the reply\'s additional data', async (code) => {
    const { http, service } = setUp();
    http.reply({ responseCode: code, additionalData: { MERCHANT_NAME: 'Corner Shop' } });
    await expect(service.getMerchantDirectoryInformation('ZIPIT_SMART', 'M-100', 'MANUAL', cardEntry())).resolves.toEqual(
      new DirectoryInformation({ additionalData: { MERCHANT_NAME: 'Corner Shop' } }),
    );
  });

  // Two values from the outer reply are merged into the merchant's own data:
  // `participantReference` becomes `originalReference` and `payee` becomes
  // `MERCHANT_PAYMENT_CODE`. When the merchant has no data of its own, the map holds just these
  // two.
  it.each([
    { row: 'with its own additional data', own: { TILL: '7' }, expected: { TILL: '7' } },
    { row: 'without additional data', own: undefined, expected: {} },
  ])('an accepted NUVOK look-up reads the directory information $row', async ({ own, expected }) => {
    const { http, service } = setUp();
    http.reply({
      responseCode: '009',
      participantReference: 'lookup-reference',
      payee: 'PAY-CODE-9',
      additionalData: { directoryInformation: { name: 'Corner Shop', alias: 'corner', additionalData: own } },
    });

    const information = await service.getMerchantDirectoryInformation('NUVOK', 'qr-data', 'SCANNED', cardEntry());

    expect(information).toEqual(
      new DirectoryInformation({
        name: 'Corner Shop',
        alias: 'corner',
        additionalData: { ...expected, originalReference: 'lookup-reference', MERCHANT_PAYMENT_CODE: 'PAY-CODE-9' },
      }),
    );
  });

  // Code and description fall back separately, to "096" and "System malfunction", and only where
  // the reply lacks them. So an accepted "009" without directory information keeps its code and
  // gets the general description, while "000" with "Approved" keeps both, although the look-up
  // still fails.
  it.each([
    { row: 'no reply', type: 'NUVOK', reply: undefined, expected: ['096', 'No response received'] },
    {
      row: 'refused',
      type: 'NUVOK',
      reply: { responseCode: '058', responseDescription: 'Unknown merchant', upstreamResponseCode: 'U1' },
      expected: ['058', 'Unknown merchant', 'U1'],
    },
    { row: 'refused without code or description', type: 'NUVOK', reply: {}, expected: ['096', 'System malfunction'] },
    {
      row: 'NUVOK "009" without directory information',
      type: 'NUVOK',
      reply: { responseCode: '009', additionalData: {} },
      expected: ['009', 'System malfunction'],
    },
    {
      row: 'NUVOK "000" without additional data',
      type: 'NUVOK',
      reply: { responseCode: '000', responseDescription: 'Approved' },
      expected: ['000', 'Approved'],
    },
    { row: 'another type accepted', type: 'OTHER', reply: { responseCode: '000' }, expected: ['000', 'System malfunction'] },
  ])('$row fails with a TransactionException', async ({ type, reply, expected }) => {
    const { http, service } = setUp();
    http.reply(reply);
    const error = await failure(service.getMerchantDirectoryInformation(type, 'M-100', 'MANUAL', cardEntry()));
    expect(error).toBeInstanceOf(TransactionException);
    // Compares only as many values as the row lists: with two given, the upstream pair goes
    // unchecked, and the refused row also covers the upstream code.
    expect(codes(error).slice(0, expected.length)).toEqual(expected);
  });
});
