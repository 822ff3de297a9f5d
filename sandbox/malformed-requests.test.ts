/*
 * Sends malformed or forbidden requests to one running sandbox and checks the HTTP status and
 * response code of each refusal. The table supplies the requests, and a shared setup binds two
 * phones and issues the session token that some rows ask for. After each row a well-formed request
 * must still succeed. The tests share the sandbox's state and depend on their order: the closing
 * balance check counts on the one transfer accepted just before it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Transaction } from '../src/core/dtos/transaction';
import { TransactionAccount } from '../src/core/dtos/transaction-account';
import { writeJson } from '../src/core/utils/json-writer';
import { ensureDevCertificate, type DevCertificate } from './dev-certificate';
import { ApplicationInstance } from './model/application-instance';
import { startSandbox, type RunningSandbox } from './start-sandbox';
import { rawRequest, type RawRequest } from './test-support/raw-request';

const APP = '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35';
/**
 * Has to be a customer the sandbox starts with: authenticate looks up the token's upn among the
 * customers, and without a match the rows with a session would all end in 401.
 */
const DEMO = '263771234567';
const INSTANCE = 'instance-under-test';
/** A phone verified for a number the bank does not know, ready for a self-registration. */
const NEWCOMER = '263739999999';
const NEWCOMER_INSTANCE = 'newcomer-instance';
const VERIFICATION = `/public/applications/${APP}/instances/${INSTANCE}/verification`;
const GRANT = 'pinblock_resource_owner';

let sandbox: RunningSandbox;
let certificate: DevCertificate;
/**
 * Assigned in beforeAll, after the table of cases has been built. That is why a row only sets a
 * session flag and the header is added when its test runs.
 */
let bearer: string;

function json(value: unknown): string {
  return writeJson(value);
}

/** A transfer of the demo customer that the bank would carry out, changed by `change`. */
function transfer(change: Record<string, unknown> = {}): string {
  // Each call draws a new reference and participant reference, so two rows never collide as
  // duplicates and each is refused for its own defect alone.
  const valid = new Transaction({
    type: 'TRANSFER',
    extendedType: 'INTERNAL',
    messageType: 'REQUEST',
    amount: 1,
    reversed: false,
    reference: randomUUID(),
    participantReference: randomUUID(),
    debitAccount: new TransactionAccount({ token: 'acc-7f3a9c21' }),
    creditAccount: new TransactionAccount({ id: '1000345672' }),
  });
  // The change is spread last and at the top level only: it replaces whole fields, so a new
  // debitAccount drops the valid one entirely instead of merging with it.
  return json({ ...valid.toJson(), ...change });
}

interface Case {
  name: string;
  request: RawRequest;
  /** Whether the request carries the demo customer's session token. */
  session?: boolean;
  /**
   * The HTTP status and the code are checked separately because a 200 can still carry a refusal.
   * Bad JSON is stopped while the request is read and gets 400, whereas an array in place of a
   * record parses well, reaches the endpoint and is refused with status 200.
   */
  status: number;
  /**
   * Tells apart refusals that share a status: the unknown path and the missing beneficiary are
   * both 404, but the router answers the first with '012' and the second carries '014'.
   */
  code: string;
}

const login = (fields: Record<string, unknown>): RawRequest => ({ method: 'POST', path: '/public/authentication/login', body: json(fields) });
/**
 * The fields shared by the login rows; each row adds or overrides what it needs. Verifying an
 * instance hands out keys with index 0 to 9, so dukptKsn '0' names an existing key and gets as far
 * as the PIN check, while '77' and '-1' name none.
 */
const pinLogin = { grantType: GRANT, applicationId: APP, applicationInstanceId: INSTANCE, username: DEMO };
/**
 * Takes a Buffer as well as text, because a string could not carry the invalid UTF-8 bytes one of
 * the rows sends.
 */
const post = (path: string, body: string | Buffer, headers?: Record<string, string>): RawRequest => ({ method: 'POST', path, body, headers });

/**
 * The rows run in this order against the same customer. Authentication refuses a locked customer,
 * so enough wrong PINs to lock the profile would turn the later session rows into 401s. Two rows
 * sit right at a boundary: the oversized body is 1024 * 1024 + 1 = 1,048,577 bytes, one above the
 * limit, and the byte 0xff between the braces never occurs in UTF-8. That last body fails to
 * decode only because its header names the charset; otherwise it would be read as ISO-8859-1 and
 * fail later, as JSON.
 */
const cases: Case[] = [
  { name: 'a body that is no JSON', request: post('/public/authentication/login', '{"username":'), status: 400, code: '030' },
  { name: 'a JSON array where a record belongs', request: post('/public/authentication/login', '[]'), status: 200, code: '030' },
  { name: 'no body at all', request: post('/public/authentication/login', ''), status: 200, code: '030' },
  { name: 'a number where text belongs', request: login({ ...pinLogin, username: 263771234567 }), status: 200, code: '030' },
  { name: 'a fraction where an integer belongs', request: login({ ...pinLogin, remainingAttempts: 1.5 }), status: 200, code: '030' },
  { name: 'another grant type', request: login({ ...pinLogin, grantType: 'password' }), status: 200, code: '030' },
  { name: 'a PIN block under a key never issued', request: login({ ...pinLogin, dukptKsn: '77', encryptedPassword: 'AAAA' }), status: 200, code: '030' },
  { name: 'a key position that is no number', request: login({ ...pinLogin, dukptKsn: '-1', encryptedPassword: 'AAAA' }), status: 200, code: '030' },
  { name: 'a garbled PIN block (a wrong PIN)', request: login({ ...pinLogin, dukptKsn: '0', encryptedPassword: '%%%' }), status: 200, code: '055' },
  { name: 'a phone that was never verified', request: login({ ...pinLogin, applicationInstanceId: 'unknown' }), status: 200, code: '057' },
  {
    name: 'a mobile number that is none',
    request: post(VERIFICATION, json({ instanceId: INSTANCE, applicationId: APP, username: '12345', grantType: GRANT })),
    status: 200,
    code: '030',
  },
  {
    name: 'a verification for another application',
    request: { method: 'GET', path: `/public/applications/${randomUUID()}/instances/${INSTANCE}/verification?grantType=${GRANT}` },
    status: 200,
    code: '901',
  },
  {
    name: 'a verification without instance id',
    request: { method: 'GET', path: `/public/applications/${APP}/instances//verification?grantType=${GRANT}` },
    status: 200,
    code: '030',
  },
  {
    name: 'a one-time password sent as a number',
    request: { method: 'PUT', path: VERIFICATION, body: json({ instanceId: INSTANCE, applicationId: APP, username: DEMO, grantType: GRANT, tokenValue: 246810 }) },
    status: 200,
    code: '030',
  },
  { name: 'a registration without user name', request: post('/public/authentication/registration/auth', '{}'), status: 200, code: '030' },
  {
    name: 'a registration of a number already registered',
    request: post('/public/authentication/registration/auth', json({ username: DEMO, applicationId: APP, applicationInstanceId: INSTANCE, registrationType: 'NEW_USER_KYC', reference: 'r-1' })),
    status: 200,
    code: '057',
  },
  ...[
    { name: 'a registration of an unknown type', change: { registrationType: 'GUESS' } },
    { name: 'a date of birth not in the form\'s day-month-year', change: { additionalData: { FIRSTNAME: 'A', LASTNAME: 'B', NATIONAL_ID: 'C', DATE_OF_BIRTH: '1995-04-01' } } },
    { name: 'a registration without its details', change: { additionalData: { FIRSTNAME: 'A' } } },
  ].map(({ name, change }) => ({
    name,
    request: post(
      '/public/authentication/registration/auth',
      json({ username: NEWCOMER, applicationId: APP, applicationInstanceId: NEWCOMER_INSTANCE, registrationType: 'NEW_USER_KYC', reference: 'r-2', ...change }),
    ),
    status: 200,
    code: '030',
  })),
  { name: 'a reset code sent as a number', request: post('/public/authentication/resetPassword', json({ tokenValue: 1234 })), status: 200, code: '030' },
  { name: 'entries that are no list', request: post('/public/applicationData', json({ applicationId: APP, entities: {} })), status: 400, code: '030' },
  { name: 'an entry without name', request: post('/public/applicationData', json({ applicationId: APP, entities: [{ id: 'x' }] })), status: 400, code: '030' },
  { name: 'a notification without the application header', request: post('/public/notification/send', json({ message: 'Hi' })), status: 400, code: '030' },
  {
    name: 'a notification without message',
    request: post('/public/notification/send', json({ destination: 'a@b.example', method: 'Email' }), { 'K-ApplicationId': APP }),
    status: 400,
    code: '030',
  },
  {
    name: 'a notification whose customer name is over 100 characters',
    request: post(
      '/public/notification/send',
      json({ message: 'Hi', destination: 'a@b.example', method: 'Email', additionalData: { CUSTOMER_NAME: 'N'.repeat(101) } }),
      { 'K-ApplicationId': APP },
    ),
    status: 400,
    code: '030',
  },
  { name: 'a transaction without session token', request: post('/transaction', transfer()), status: 401, code: '057' },
  { name: 'a transaction with a made-up token', request: post('/transaction', transfer(), { Authorization: 'Bearer a.b.c' }), status: 401, code: '057' },
  { name: 'an amount sent as text', request: post('/transaction', transfer({ amount: 'ten' })), session: true, status: 200, code: '030' },
  { name: 'a card sent as text', request: post('/transaction', transfer({ card: 'card-4c61e0a9' })), session: true, status: 200, code: '030' },
  { name: 'a transaction without participant reference', request: post('/transaction', transfer({ participantReference: null })), session: true, status: 200, code: '030' },
  { name: 'a kind the bank does not know', request: post('/transaction', transfer({ type: 'LOTTERY' })), session: true, status: 200, code: '012' },
  { name: 'a negative amount', request: post('/transaction', transfer({ amount: -50 })), session: true, status: 200, code: '013' },
  { name: 'a fraction of a cent', request: post('/transaction', transfer({ amount: 1.005 })), session: true, status: 200, code: '013' },
  {
    name: "another customer's account as source",
    request: post('/transaction', transfer({ debitAccount: { token: 'acc-91d0c3e4' } })),
    session: true,
    status: 200,
    code: '014',
  },
  {
    name: 'statement dates that are no dates',
    request: post(
      '/transaction',
      transfer({
        type: 'ENQUIRY',
        extendedType: 'FULL_STATEMENT',
        additionalData: { FULL_STATEMENT_TYPE: 'EMAIL', FULL_STATEMENT_FROM_DATE: '2024-31-13', FULL_STATEMENT_TO_DATE: '2024-01-02', FULL_STATEMENT_EMAIL: 'a@b.example' },
      }),
    ),
    session: true,
    status: 200,
    code: '030',
  },
  {
    name: 'a datum of an entry the customer may not change',
    request: post('/applicationData/datum', json({ name: 'BANKS', data: { beneficiaryType: 'TRANSFER', destination: '1' } })),
    session: true,
    status: 400,
    code: '057',
  },
  {
    name: 'a beneficiary without destination',
    request: post('/applicationData/datum', json({ name: 'USER_BENEFICIARIES', data: { beneficiaryType: 'TRANSFER' } })),
    session: true,
    status: 400,
    code: '030',
  },
  {
    name: 'an update of a beneficiary that does not exist',
    request: { method: 'PUT', path: '/applicationData/datum/BEN-none', body: json({ name: 'USER_BENEFICIARIES', data: { beneficiaryType: 'AIRTIME', destination: DEMO } }) },
    session: true,
    status: 404,
    code: '014',
  },
  { name: 'a body over a mebibyte', request: post('/public/applicationData', Buffer.alloc(1024 * 1024 + 1, 32)), status: 413, code: '030' },
  {
    name: 'bytes that are not the UTF-8 they claim',
    request: post('/public/applicationData', Buffer.from([0x7b, 0xff, 0x7d]), { 'Content-Type': 'application/json; charset=utf-8' }),
    status: 400,
    code: '030',
  },
  { name: 'a path the bank does not serve', request: { method: 'GET', path: '/public/nothing' }, status: 404, code: '012' },
  { name: 'a method the path does not take', request: { method: 'GET', path: '/transaction' }, status: 405, code: '012' },
];

beforeAll(async () => {
  certificate = await ensureDevCertificate();
  // Port 0 lets the system pick a free port, so the tests do not clash with a sandbox already
  // running.
  sandbox = await startSandbox({ port: 0, certificate });
  const instance = new ApplicationInstance(INSTANCE, DEMO, undefined);
  instance.verify();
  // The verified instance goes straight into the state, which spares the tests the one-time
  // password exchange. It has to be verified first, since authentication rejects a session whose
  // instance is not.
  sandbox.state.instances.set(INSTANCE, instance);
  const newcomer = new ApplicationInstance(NEWCOMER_INSTANCE, NEWCOMER, undefined);
  newcomer.verify();
  sandbox.state.instances.set(NEWCOMER_INSTANCE, newcomer);
  // The upn must equal the username bound to the instance, and the purpose must be 'session';
  // authenticate checks both and answers a mismatch with no session.
  bearer = `Bearer ${sandbox.state.tokens.issue({ upn: DEMO, userId: 'CUS-100001', instanceId: INSTANCE, additionalData: {} }, 'session', 600)}`;
});

afterAll(() => sandbox.close());

describe('the sandbox answers bad input as a bank would', () => {
  it.each(cases)('refuses $name with $status and code $code, and stays up', async ({ request, session, status, code }) => {
    // A row's own headers are spread last and would override the bearer token. Rows without the
    // session flag send only what they define, which is how the missing and the made-up token
    // reach the server unchanged.
    const headers = session === true ? { Authorization: bearer, ...request.headers } : request.headers;
    const reply = await rawRequest(sandbox, certificate.cert, { ...request, headers });
    expect(reply.status).toBe(status);
    // Extra fields in the reply are allowed, since some refusals come inside a fuller record. The
    // description only has to be text, so its wording can change freely.
    expect(reply.body).toMatchObject({ responseCode: code, responseDescription: expect.any(String) as string });
    // Needs no session and is well formed, so anything but 200 here means the bad request before
    // it has harmed the server.
    const health = await rawRequest(sandbox, certificate.cert, post('/public/applicationData', json({ applicationId: APP, entities: [{ name: 'BANKS' }] })));
    expect(health.status).toBe(200);
  });

  it('takes a notification whose customer name is exactly 100 characters', async () => {
    // The accepted side of the limit; the table holds the refused side with 101 characters.
    // Together they catch a limit that is off by one.
    const body = json({ message: 'Hi', destination: 'a@b.example', method: 'Email', additionalData: { CUSTOMER_NAME: 'N'.repeat(100) } });
    const reply = await rawRequest(sandbox, certificate.cert, post('/public/notification/send', body, { 'K-ApplicationId': APP }));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'ACCEPTED' });
  });

  it('refuses a participant reference it has carried out already', async () => {
    // Built once, outside send, so that both requests carry the same participant reference.
    // Calling transfer() inside send would draw a new one each time and the second request would
    // not be a duplicate.
    const body = transfer();
    const send = () => rawRequest(sandbox, certificate.cert, post('/transaction', body, { Authorization: bearer }));
    // The first reply is awaited before the second request goes out, so the reference is already
    // recorded when it comes again.
    expect((await send()).body).toMatchObject({ responseCode: '000' });
    expect((await send()).body).toMatchObject({ responseCode: '094' });
  });

  // Has to run after the duplicate test. Run alone, it would find the balance without that
  // accepted transfer and fail. A missing account yields undefined through the optional chain and
  // fails the comparison too.
  it('moves no money for any of the refused transfers', () => {
    // Only the one accepted transfer of the duplicate test above moved a dollar.
    expect(sandbox.state.ledger.account('acc-7f3a9c21')?.balances()[0]?.balance).toBe(2449.75);
  });
});
