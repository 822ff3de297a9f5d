/*
 * Pins the exact JSON of the application record, key order included, and checks that the getters
 * share no object between reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeJson } from '../../core/utils/json-writer';
import { Config } from './config';

// Vitest moves this mock above the imports, so the configuration uses it from the start and the
// expected host does not depend on the test page.
vi.mock('../../platform/page-host', () => ({ pageHost: () => 'localhost:4173' }));

describe('Config', () => {
  it("holds this build's record, reaching the backend on the page's host by default", () => {
    // The three null entries are values that the configuration does not pass to the record.
    expect(writeJson(Config.appProperties.toJson(), 2)).toBe(`{
  "appId": "3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35",
  "applicationName": "korbelo-quendo-retail",
  "applicationDisplayName": "Quendo Mobile Banking",
  "host": "localhost:4173",
  "baseUrl": "/drusel/korbelo/smartphone-ng",
  "localCountryCode": "263",
  "localCountryIsoCode": "263",
  "disableHttpsPinning": false,
  "disableSsl": false,
  "allowInvalidCertificate": false,
  "otpRegex": null,
  "msisdnValidatorRegex": null,
  "environment": "uat",
  "sha1FingerprintBase64": null
}`);
  });

  it('gives a new record and a new business address on every read', () => {
    expect(Config.appProperties).not.toBe(Config.appProperties);
    expect(Config.businessAddress).not.toBe(Config.businessAddress);
    expect(Config.businessAddress).toMatchObject({ name: 'Quendo Mobile Banking', city: 'Harare' });
  });
});
