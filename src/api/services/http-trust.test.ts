/*
 * Checks that HttpTrust shares one set-up per environment and drops a failed one. Each test builds
 * its trust through a helper whose fake loader and maker record their arguments, so the arrays
 * show how often each step ran. The fake client answers with the certificate text it was made
 * from, which ties a client to its load.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../platform/http-client';
import { HttpTrust } from './http-trust';

const client = (name: string): HttpClient => ({ request: () => Promise.resolve({ status: 200, body: name }) });

function countingTrust(failLoads = 0) {
  const loads: string[] = [];
  const made: string[] = [];
  let failuresLeft = failLoads;
  const trust = new HttpTrust(
    (environment) => {
      // Recorded before the outcome is decided, so a rejected load counts as an attempt too.
      loads.push(environment);
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return Promise.reject(new Error('asset missing'));
      }
      return Promise.resolve(`pem of ${environment}`);
    },
    (pem) => {
      made.push(pem);
      return Promise.resolve(client(pem));
    },
  );
  return { trust, loads, made };
}

describe('HttpTrust', () => {
  it('loads the certificate and makes the connection maker once for every service that asks at once or later', async () => {
    const { trust, loads, made } = countingTrust();

    // Both calls run before the load settles, so the second must find the pending promise, not a
    // finished client.
    const [first, second] = await Promise.all([trust.clientFor('uat'), trust.clientFor('uat')]);
    const later = await trust.clientFor('uat');

    expect(loads).toEqual(['uat']);
    expect(made).toEqual(['pem of uat']);
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it('keeps each environment apart', async () => {
    const { trust, loads } = countingTrust();

    const [uat, live] = await Promise.all([trust.clientFor('uat'), trust.clientFor('live')]);

    expect(loads).toEqual(['uat', 'live']);
    expect(uat).not.toBe(live);
  });

  it('keeps no failed set-up: the next caller loads the certificate again', async () => {
    const { trust, loads } = countingTrust(1);

    // The entry is deleted by a handler attached before the caller's own, so it is gone once this
    // rejection is seen.
    await expect(trust.clientFor('uat')).rejects.toThrow('asset missing');
    const client = await trust.clientFor('uat');

    expect(loads).toEqual(['uat', 'uat']);
    await expect(client.request({ method: 'GET', url: 'https://x/', headers: [], openTimeoutMs: 1 })).resolves.toEqual({
      status: 200,
      body: 'pem of uat',
    });
  });
});
