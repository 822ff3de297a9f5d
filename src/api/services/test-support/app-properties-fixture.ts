/*
 * Builds a fixed configuration record for test runs and can install it in the shared
 * `FileConfigService.appProperties`, where code under test then finds it.
 */
import { AppProperties } from '../../../core/dtos/app-properties';
import { FileConfigService } from '../../../core/models/file-config-service';

export const TEST_APP_ID = '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35';

/** The build-time record of the test runs. */
export function testAppProperties(): AppProperties {
  return new AppProperties({
    appId: TEST_APP_ID,
    applicationName: 'quendo-mobile',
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
}

/** Stores the test record where start-up would. */
export function registerTestAppProperties(): void {
  // Replaces whatever record was there and does not put it back afterwards.
  FileConfigService.appProperties = testAppProperties();
}
