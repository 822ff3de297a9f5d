/*
 * Runs the sandbox's run-time switches against one HTTPS server that all the cases share, reading
 * their effect from replies rather than from state. Setup puts a verified application instance
 * straight into the server's state, so requests can name it without a verification exchange first.
 * Because the cases share that state, each one that changes a setting ends by passing undefined,
 * which brings the seeded entries back for whatever runs next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/dtos/json-fields';
import { writeJson } from '../src/core/utils/json-writer';
import { ensureDevCertificate, type DevCertificate } from './dev-certificate';
import { ApplicationInstance } from './model/application-instance';
import { startSandbox, type RunningSandbox } from './start-sandbox';
import { rawRequest } from './test-support/raw-request';

const APP = '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35';
const DEMO = '263771234567';
const INSTANCE = 'instance-under-test';

let sandbox: RunningSandbox;
let certificate: DevCertificate;

beforeAll(async () => {
  certificate = await ensureDevCertificate();
  sandbox = await startSandbox({ port: 0, certificate });
  const instance = new ApplicationInstance(INSTANCE, DEMO, undefined);
  instance.verify();
  sandbox.state.instances.set(INSTANCE, instance);
});

afterAll(() => sandbox.close());

/**
 * `bearer` is the whole Authorization value, including the "Bearer " prefix; without it no such
 * header is passed on.
 */
function fetchEntry(path: string, name: string, bearer?: string) {
  const headers = bearer === undefined ? undefined : { Authorization: bearer };
  return rawRequest(sandbox, certificate.cert, {
    method: 'POST',
    path,
    body: writeJson({ applicationId: APP, instanceId: INSTANCE, entities: [{ name }] }),
    headers,
  });
}

describe('the options of the stand-in for browser tests', () => {
  it('sends the session time-out it is given, once, and the seeded one again when told', async () => {
    const timeouts = async () => {
      const reply = await fetchEntry('/public/applicationData', 'APP_SETTINGS');
      const settings = (reply.body as { entities: { data: JsonMap[] }[] }).entities[0]?.data ?? [];
      // Keeps every match instead of the first, so an override added beside the seeded item would
      // give two values and fail the comparison.
      return settings.filter((item) => item.key === 'APP_SESSION_TIMEOUT_CONFIG').map((item) => item.value);
    };
    expect(await timeouts()).toEqual([{ timeoutInSeconds: 300 }]);
    sandbox.useSessionTimeout(3);
    expect(await timeouts()).toEqual([{ timeoutInSeconds: 3 }]);
    sandbox.useSessionTimeout(undefined);
    expect(await timeouts()).toEqual([{ timeoutInSeconds: 300 }]);
  });

  it('sends manual entry turned off for every customer when told, and the seeded entries again after', async () => {
    const manualEntry = async () => {
      const reply = await fetchEntry('/public/applicationData', 'APP_SETTINGS');
      const settings = (reply.body as { entities: { data: JsonMap[] }[] }).entities[0]?.data ?? [];
      // The substring matches both the general key and the longer per-customer key that contains
      // it.
      return settings.filter((item) => String(item.key).includes('MANUAL_OTP_ENTRY'));
    };
    const seeded = await manualEntry();
    expect(seeded.map((item) => item.key)).toEqual(['ALLOW_MANUAL_OTP_ENTRY', 'APPLICATION_ALLOW_MANUAL_OTP_ENTRY']);
    sandbox.useManualOtpEntry(false);
    expect(await manualEntry()).toEqual([{ key: 'ALLOW_MANUAL_OTP_ENTRY', value: false }]);
    sandbox.useManualOtpEntry(undefined);
    // Restoring moves the seeded items to the end of the settings but keeps their relative order,
    // which this array comparison depends on.
    expect(await manualEntry()).toEqual(seeded);
  });

  it('refuses the sessions it issued once they are revoked, and honours the next one', async () => {
    // Each call signs with the secret current at that moment. The 600-second lifetime keeps expiry
    // from being the cause of the 401 below.
    const issue = () =>
      `Bearer ${sandbox.state.tokens.issue({ upn: DEMO, userId: 'CUS-100001', instanceId: INSTANCE, additionalData: {} }, 'session', 600)}`;
    const earlier = issue();
    expect((await fetchEntry('/applicationData', 'USER_PROFILE', earlier)).status).toBe(200);

    sandbox.revokeSessions();
    expect((await fetchEntry('/applicationData', 'USER_PROFILE', earlier)).status).toBe(401);
    expect((await fetchEntry('/applicationData', 'USER_PROFILE', issue())).status).toBe(200);
  });
});
