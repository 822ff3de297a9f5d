/*
 * Tests the reading and checking of a phone build's values. One set of valid variables and a
 * folder of sample certificate files are shared by all cases; each refusal case changes a single
 * variable of that set, so the expected message can only come from that change. The files are made
 * once, since the tests only read them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneBuildValuesError, readPhoneBuildValues, type PhoneBuildEnvironment } from './phone-build-values';
import { makeCertificate, SAMPLE_PINS } from './test-support/sample-phone-build';

let folder: string;
let cert: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quendo-phone-values-'));
  const pair = await makeCertificate();
  cert = pair.cert;
  // The note in front shows that only the certificate block is kept, not the whole file.
  await writeFile(join(folder, 'bank.pem'), `A note before the block\n${cert}`);
  // The certificate in this file is valid, so only the search for a private key can refuse it.
  await writeFile(join(folder, 'with-key.pem'), pair.key + pair.cert);
  await writeFile(join(folder, 'empty.pem'), 'no certificate here');
  // Both markers are present, so the block pattern accepts it and the failure comes from
  // X509Certificate.
  await writeFile(join(folder, 'broken.pem'), '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n');
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Untidy but valid: outer spaces are trimmed, the host keeps its capitals and port while the
 * pinned domain loses both, and the blank entry after the last comma is dropped.
 */
const valid: PhoneBuildEnvironment = {
  VITE_BACKEND_HOST: ' Mobile.Bank.Example:8443 ',
  PHONE_ENVIRONMENT_CERTIFICATE: 'bank.pem',
  PHONE_CERTIFICATE_PINS: ` ${SAMPLE_PINS[0]} ,${SAMPLE_PINS[1]}, `,
};

describe('readPhoneBuildValues', () => {
  it('takes the host, the certificate blocks alone and the trimmed pins, the file found from the given folder', () => {
    expect(readPhoneBuildValues(valid, folder)).toEqual({
      backendHost: 'Mobile.Bank.Example:8443',
      pinnedDomain: 'mobile.bank.example',
      environmentCertificate: `${cert.trim()}\n`,
      certificatePins: [...SAMPLE_PINS],
    });
  });

  // Each row reaches a different check or edge of one. Port 70000 has five digits and passes the
  // host pattern, but exceeds 65535. The pin with markup has the right length, 6 + 37 + 1 = 44
  // characters, so it fails on its characters alone, while the short one has only 8.
  it.each<[string, PhoneBuildEnvironment, RegExp]>([
    ['no host', { ...valid, VITE_BACKEND_HOST: undefined }, /needs VITE_BACKEND_HOST/],
    ['a blank host', { ...valid, VITE_BACKEND_HOST: '  ' }, /needs VITE_BACKEND_HOST/],
    ['a host with a scheme', { ...valid, VITE_BACKEND_HOST: 'https://mobile.bank.example' }, /host name with an optional port/],
    ['a host with a path', { ...valid, VITE_BACKEND_HOST: 'mobile.bank.example/uat' }, /host name with an optional port/],
    ['a host with markup', { ...valid, VITE_BACKEND_HOST: 'a<b>.example' }, /host name with an optional port/],
    ['a port out of range', { ...valid, VITE_BACKEND_HOST: 'mobile.bank.example:70000' }, /host name with an optional port/],
    ['no certificate', { ...valid, PHONE_ENVIRONMENT_CERTIFICATE: '' }, /needs PHONE_ENVIRONMENT_CERTIFICATE/],
    ['a certificate file that is missing', { ...valid, PHONE_ENVIRONMENT_CERTIFICATE: 'missing.pem' }, /missing\.pem, which cannot be read/],
    ['a certificate file with its private key', { ...valid, PHONE_ENVIRONMENT_CERTIFICATE: 'with-key.pem' }, /holds a private key/],
    ['a file without a certificate', { ...valid, PHONE_ENVIRONMENT_CERTIFICATE: 'empty.pem' }, /holds no PEM certificate/],
    ['a certificate that cannot be read', { ...valid, PHONE_ENVIRONMENT_CERTIFICATE: 'broken.pem' }, /whose certificate cannot be read/],
    ['no pins', { ...valid, PHONE_CERTIFICATE_PINS: undefined }, /needs PHONE_CERTIFICATE_PINS/],
    ['one pin without a backup', { ...valid, PHONE_CERTIFICATE_PINS: SAMPLE_PINS[0] }, /at least two different pins/],
    ['the same pin twice', { ...valid, PHONE_CERTIFICATE_PINS: `${SAMPLE_PINS[0]},${SAMPLE_PINS[0]}` }, /at least two different pins/],
    ['a pin that is too short', { ...valid, PHONE_CERTIFICATE_PINS: `${SAMPLE_PINS[0]},c2hvcnQ=` }, /"c2hvcnQ=", which is no base64 SHA-256 digest/],
    ['a pin with markup', { ...valid, PHONE_CERTIFICATE_PINS: `${SAMPLE_PINS[0]},</pin>${'A'.repeat(37)}=` }, /no base64 SHA-256 digest/],
  ])('stops the build for %s', (_case, env, message) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for each
    // expectation.
    const read = () => readPhoneBuildValues(env, folder);
    // The class matters as well as the text: a plain Error from a file or certificate call must
    // have been turned into this one.
    expect(read).toThrow(PhoneBuildValuesError);
    expect(read).toThrow(message);
  });
});
