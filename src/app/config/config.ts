import { AppProperties } from '../../core/dtos/app-properties';
import { Address } from '../../core/models/address';
import { pageHost } from '../../platform/page-host';
import { readBuildValues } from './build-values';
import type { SocialPages } from './build-values';

const APPLICATION_DISPLAY_NAME = 'Quendo Mobile Banking';

const values = readBuildValues(import.meta.env);

/** This build's configuration: the build-time record and the deployment's fixed values. */
export class Config {
  /** A new record holding this build's values. */
  static get appProperties(): AppProperties {
    return new AppProperties({
      appId: '3c5e0c0e-88e2-0d1c-5e29-d3b5a20e1b35',
      applicationName: 'korbelo-quendo-retail',
      applicationDisplayName: APPLICATION_DISPLAY_NAME,
      // Without a configured host the page's own origin serves the backend's paths.
      host: values.backendHost === '' ? pageHost() : values.backendHost,
      baseUrl: '/drusel/korbelo/smartphone-ng',
      localCountryCode: '263',
      localCountryIsoCode: '263',
      disableHttpsPinning: false,
      disableSsl: false,
      allowInvalidCertificate: false,
      environment: 'uat',
    });
  }

  /** The bank's own six-digit institution identifier, its entry in the transfer screens' bank lists. */
  static readonly institutionIdentifier: string = values.institutionIdentifier;

  static readonly supportEmail: string = values.supportEmail;

  static readonly callCentreNumber: string = values.callCentreNumber;

  static readonly socialPages: SocialPages = values.socialPages;

  /** Dialled to complete a registration; named in the registration's success message. */
  static readonly ussdShortCode: string = values.ussdShortCode;

  static readonly httpTimeLimitMs: number = values.httpTimeLimitMs;

  /** A new address for the head of the proof of payment. */
  static get businessAddress(): Address {
    return new Address({ name: APPLICATION_DISPLAY_NAME, ...values.businessAddress });
  }
}
