/*
 * Sends malformed, oversized, unfinished and misleading requests to a real sandbox over HTTPS and
 * checks two things: the reply is the expected refusal or acceptance, and the server still answers
 * afterwards. One sandbox, started before the tests, serves the whole run, so damage done by one
 * request would show in the health check that follows. Most requests are rows of a table; those
 * that need timing, a spy or a raw connection have tests of their own.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Notification } from '../src/core/dtos/notification';
import { ensureDevCertificate, type DevCertificate } from './dev-certificate';
import { ApplicationInstance } from './model/application-instance';
import { API_BASE_PATH, startSandbox, type RunningSandbox } from './start-sandbox';
import { openRequest } from './test-support/open-request';
import { rawRequest, type RawReply } from './test-support/raw-request';

const APP = '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35';
const DEMO = '263771234567';
const INSTANCE = 'instance-under-test';
const NOTIFY = '/public/notification/send';
const DATUM = '/applicationData/datum';
/**
 * Given to the sandbox as its body time-out. Kept short because the 408 cases have to wait it out,
 * and used below as the upper bound for a refusal that must not wait.
 */
const BODY_WAIT_MS = 800;
const MEBIBYTE = 1024 * 1024;

/**
 * These three are filled in beforeAll, after the case table has been built, so code that runs
 * while the table is built must not read them.
 */
let sandbox: RunningSandbox;
let certificate: DevCertificate;
let bearer: string;
const logLines: string[] = [];

/** An object `levels` deep, all of its own: `{"a":{"a":...{}}}`. */
function nested(levels: number): string {
  // nested(3) gives {"a":{"a":{}}}: two wrappers around one empty object.
  return `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;
}

/** A notification the bank accepts, its additionalData given as JSON text (the body is one level above it). */
function notification(additionalData = '{}', message = '"Hi"'): string {
  // The message is JSON text as well, quotes included, so a case can put a record or
  // broken-looking text where a string belongs.
  return `{"message":${message},"destination":"a@b.example","method":"Email","additionalData":${additionalData}}`;
}

/** A beneficiary the bank saves, its additionalData given as JSON text (three levels below the body). */
function beneficiary(additionalData = '{}'): string {
  return `{"name":"USER_BENEFICIARIES","data":{"beneficiaryType":"AIRTIME","destination":"${DEMO}","additionalData":${additionalData}}}`;
}

/**
 * Returns a function instead of sending at once, and the helpers below do the same: sandbox,
 * certificate and bearer have no value yet when the table calls them.
 */
const notify = (body: string) => () =>
  rawRequest(sandbox, certificate.cert, { method: 'POST', path: NOTIFY, body, headers: { 'K-ApplicationId': APP } });
const withSession = (method: string, path: string, body?: string) => () =>
  rawRequest(sandbox, certificate.cert, { method, path, body, headers: { Authorization: bearer } });
const publicGet = (path: string) => () => rawRequest(sandbox, certificate.cert, { method: 'GET', path });
/**
 * Goes through openRequest instead of rawRequest, for bodies that are meant to stay unfinished
 * while the reply is awaited.
 */
const neverEnding = (body: string | Buffer, headers?: Record<string, string>) => () =>
  openRequest(sandbox, certificate.cert, { method: 'POST', path: NOTIFY, body, headers: { 'K-ApplicationId': APP, ...headers } });

/** A public GET the stand-in answers: the state of a phone it has never seen. */
const health = publicGet(`/public/applications/${APP}/instances/health-probe/verification?grantType=pinblock_resource_owner`);

interface Case {
  name: string;
  send: () => Promise<RawReply>;
  status: number;
  reply: Record<string, unknown>;
}

/**
 * Replies are compared with toMatchObject, so these list just the fields that matter and leave the
 * wording free.
 */
const malformed = { responseCode: '030' };
const accepted = { status: 'ACCEPTED', deliveryStatus: 'QUEUED' };

/**
 * The nesting rows sit on both sides of the limit. The body itself adds one level, so nested(63)
 * makes 64 levels and is accepted, while nested(64) makes 65 and is refused. In the path rows %2F
 * is an encoded slash: the instance id decodes to ../../etc/passwd, is looked up as a plain key,
 * is not found, and so gets the normal pending reply.
 */
const cases: Case[] = [
  { name: 'a notification nested 5,000 levels deep', send: notify(notification(nested(5000))), status: 400, reply: malformed },
  { name: 'a beneficiary nested 5,000 levels deep', send: withSession('POST', DATUM, beneficiary(nested(5000))), status: 400, reply: malformed },
  { name: 'a body nested 65 levels deep', send: notify(notification(nested(64))), status: 400, reply: malformed },
  { name: 'a body nested 64 levels deep', send: notify(notification(nested(63))), status: 200, reply: accepted },
  { name: 'brackets and an escaped quote inside a text', send: notify(notification('{}', `"${'['.repeat(5000)}\\"{"`)), status: 200, reply: accepted },
  { name: 'a body that is a bare text', send: notify('"Hi"'), status: 400, reply: malformed },
  { name: 'a body that is null', send: notify('null'), status: 400, reply: malformed },
  { name: 'additionalData that is a list', send: notify(notification('[1, 2]')), status: 400, reply: malformed },
  { name: 'a message that is a record', send: notify(notification('{}', '{"text":"Hi"}')), status: 400, reply: malformed },
  {
    name: 'a declared length over a mebibyte, never sent',
    send: neverEnding('{', { 'Content-Length': String(2 * MEBIBYTE) }),
    status: 413,
    reply: malformed,
  },
  { name: 'a body over a mebibyte that never ends', send: neverEnding(Buffer.alloc(MEBIBYTE + 1, 32)), status: 413, reply: malformed },
  { name: 'a body that never ends', send: neverEnding('{"message":'), status: 408, reply: malformed },
  { name: 'a declared body of which nothing arrives', send: neverEnding('', { 'Content-Length': '100' }), status: 408, reply: malformed },
  {
    name: 'an update of a beneficiary id that climbs out of its list',
    send: withSession('PUT', `${DATUM}/..%2F..%2Ftransaction`, beneficiary()),
    status: 404,
    reply: { responseCode: '014' },
  },
  { name: 'a removal of a beneficiary id that names a file', send: withSession('DELETE', `${DATUM}/..%2Ffixture.json`), status: 404, reply: { responseCode: '014' } },
  {
    name: 'an instance id that climbs out of the instances',
    send: publicGet(`/public/applications/${APP}/instances/..%2F..%2Fetc%2Fpasswd/verification?grantType=pinblock_resource_owner`),
    status: 200,
    reply: { responseCode: '912', instanceId: '../../etc/passwd' },
  },
  { name: 'dot segments that climb out of the API', send: publicGet('/public/%2e%2e/%2e%2e/%2e%2e/etc/passwd'), status: 404, reply: { responseCode: '012' } },
  { name: 'an id that is no valid escape', send: withSession('DELETE', `${DATUM}/%E0%A4%A`), status: 400, reply: malformed },
];

beforeAll(async () => {
  certificate = await ensureDevCertificate();
  // Port 0 lets the system pick a free port, which sandbox.port then reports, so the tests do not
  // depend on a fixed one.
  sandbox = await startSandbox({ port: 0, certificate, bodyTimeoutMs: BODY_WAIT_MS, log: (line) => logLines.push(line) });
  // Puts a verified instance straight into the state, skipping the code exchange, so that the
  // session token below names a phone the sandbox knows.
  const instance = new ApplicationInstance(INSTANCE, DEMO, undefined);
  instance.verify();
  sandbox.state.instances.set(INSTANCE, instance);
  bearer = `Bearer ${sandbox.state.tokens.issue({ upn: DEMO, userId: 'CUS-100001', instanceId: INSTANCE, additionalData: {} }, 'session', 600)}`;
});

afterAll(() => sandbox.close());

/**
 * Asks about an instance the sandbox does not hold; 200 with code 912 shows that routing, state
 * and reply writing still work.
 */
async function expectHealthy(): Promise<void> {
  expect(await health()).toMatchObject({ status: 200, body: { responseCode: '912' } });
}

describe('the stand-in outlives hostile requests', () => {
  it.each(cases)('answers $name with $status, and still answers after', async ({ send, status, reply }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(reply);
    await expectHealthy();
  });

  it('stops waiting for a body at once when it passes the limit, long before the time-out', async () => {
    // The time is measured because the status alone does not show when the refusal came: under 800
    // ms, it cannot have waited for the body time-out.
    const started = Date.now();
    expect((await neverEnding(Buffer.alloc(MEBIBYTE + 1, 32))()).status).toBe(413);
    expect(Date.now() - started).toBeLessThan(BODY_WAIT_MS);
  });

  it('takes a key named __proto__ as data, not as a prototype', async () => {
    // The key has to travel as JSON text. In an object literal, __proto__ would set the prototype
    // and not be sent as a key.
    const answer = await notify(notification('{"__proto__":{"polluted":true}}'))();
    expect(answer).toMatchObject({ status: 200, body: accepted });
    // A fresh object would show the property if the request had changed the prototype that plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers a reply it cannot write with a refusal and a log line', async () => {
    // The sandbox runs in the same process as the test, so replacing toJson on the prototype also
    // reaches the reply object it creates.
    const writer = vi.spyOn(Notification.prototype, 'toJson').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      expect(await notify(notification())()).toMatchObject({ status: 500, body: { responseCode: '096' } });
    } finally {
      // Restored even if the expectation fails, or later notifications in this run would fail to
      // be written too.
      writer.mockRestore();
    }
    expect(logLines).toContainEqual(expect.stringContaining(`${NOTIFY} failed: RangeError`));
    await expectHealthy();
  });

  it('refuses a request target that is no URL', async () => {
    const answer = await new Promise<RawReply>((resolve, reject) => {
      // The path is passed as an option because a full URL string would be parsed, and rejected,
      // on the client before anything was sent. With agent set to false the request gets a
      // connection of its own.
      const outgoing = request({ host: 'localhost', port: sandbox.port, path: '//[', method: 'GET', ca: certificate.cert, agent: false }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.once('end', () => resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown }));
      });
      outgoing.once('error', reject);
      outgoing.end();
    });
    expect(answer).toMatchObject({ status: 400, body: malformed });
    await expectHealthy();
  });

  it('survives a client that drops the connection halfway through its body', async () => {
    await new Promise<void>((resolve) => {
      const outgoing = request(`${sandbox.url}${API_BASE_PATH}${NOTIFY}`, {
        method: 'POST',
        ca: certificate.cert,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000', 'K-ApplicationId': APP },
      });
      // Without this listener the error from the broken connection would be thrown and fail the
      // test. Whichever of error and close comes first settles the promise; the second has no
      // effect.
      outgoing.on('error', () => resolve());
      // Promises 1000 bytes and sends 11. The 50 ms pause gives them time to arrive, so the server
      // is already reading the body when the connection drops.
      outgoing.write('{"message":', () => setTimeout(() => outgoing.destroy(), 50));
      outgoing.on('close', () => resolve());
    });
    await expectHealthy();
  });
});
