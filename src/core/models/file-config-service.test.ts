/*
 * Checks the configuration slot in its two states, empty and filled.
 */
import { describe, expect, it } from 'vitest';
import { AppProperties } from '../dtos/app-properties';
import { FileConfigService } from './file-config-service';

describe('FileConfigService', () => {
  it('fails when the slot is read before start-up set it, then hands out what was set', () => {
    // This read has to come before the assignment below: the slot is static and its setter takes
    // only a configuration, so another test in this file that filled it first would make this
    // fail.
    expect(() => FileConfigService.appProperties).toThrow(Error);

    const properties = new AppProperties({
      appId: '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35',
      applicationName: 'quendo',
      applicationDisplayName: 'Quendo Mobile Banking',
      host: 'localhost',
      baseUrl: '/drusel/korbelo/smartphone-ng',
      localCountryCode: '263',
      localCountryIsoCode: '263',
      disableHttpsPinning: false,
      disableSsl: false,
      allowInvalidCertificate: false,
      environment: 'uat',
    });
    FileConfigService.appProperties = properties;

    // The same object comes back, not a copy.
    expect(FileConfigService.appProperties).toBe(properties);
  });
});
