import { isShippedMode } from '../../platform/debug-log-switch';

/** The bank's pages on the four social networks that the support screen links to. */
export interface SocialPages {
  readonly instagram: string;
  readonly linkedin: string;
  readonly twitter: string;
  readonly facebook: string;
}

/** The business address lines of the proof of payment; the business name is fixed. */
export interface BusinessAddressLines {
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
  readonly city: string;
  readonly country: string;
  readonly contactLine: string;
}

/** The values that each deployment fixes when the application is built. */
export interface BuildValues {
  /** Empty: the backend is reached on the page's own host. */
  readonly backendHost: string;
  readonly institutionIdentifier: string;
  readonly supportEmail: string;
  readonly callCentreNumber: string;
  readonly socialPages: SocialPages;
  readonly businessAddress: BusinessAddressLines;
  /** The code a newly registered customer dials to complete the registration, such as "*236#". */
  readonly ussdShortCode: string;
  /** The limit on one exchange with the backend; shortened only by the browser tests' build. */
  readonly httpTimeLimitMs: number;
}

/** The limit of every build but the browser tests'. */
export const HTTP_TIME_LIMIT_MS = 60_000;
const SHORTEST_HTTP_TIME_LIMIT_MS = 1_000;

/** The environment's texts by variable name, as the build hands them over. */
export type BuildEnvironment = Partial<Record<keyof ImportMetaEnv, unknown>>;

function text(env: BuildEnvironment, name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function institutionIdentifier(env: BuildEnvironment): string {
  const value = text(env, 'VITE_BANK_INSTITUTION_ID', '100100');
  if (!/^\d{6}$/.test(value)) throw new Error('VITE_BANK_INSTITUTION_ID must be six digits');
  return value;
}

function pageAddress(env: BuildEnvironment, name: keyof ImportMetaEnv, fallback: string): string {
  const value = text(env, name, fallback);
  if (!URL.canParse(value) || new URL(value).protocol !== 'https:') {
    throw new Error(`${name} must be an absolute https address`);
  }
  return value;
}

function ussdShortCode(env: BuildEnvironment): string {
  const value = text(env, 'VITE_USSD_SHORT_CODE', '*236#');
  if (!/^\*[0-9*]+#$/.test(value)) throw new Error('VITE_USSD_SHORT_CODE must be a star, digits and stars, and a hash');
  return value;
}

function httpTimeLimitMs(env: BuildEnvironment): number {
  // A shipped build keeps the full limit whatever the environment says.
  if (typeof env['MODE'] === 'string' && isShippedMode(env['MODE'])) return HTTP_TIME_LIMIT_MS;
  const value = text(env, 'VITE_HTTP_TIME_LIMIT_MS', String(HTTP_TIME_LIMIT_MS));
  const limit = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!(limit >= SHORTEST_HTTP_TIME_LIMIT_MS && limit <= HTTP_TIME_LIMIT_MS)) {
    throw new Error(`VITE_HTTP_TIME_LIMIT_MS must be whole milliseconds from ${SHORTEST_HTTP_TIME_LIMIT_MS} to ${HTTP_TIME_LIMIT_MS}`);
  }
  return limit;
}

/** Reads the build's values, with the local defaults where a variable is unset or blank. */
export function readBuildValues(env: BuildEnvironment): BuildValues {
  return {
    backendHost: text(env, 'VITE_BACKEND_HOST', ''),
    institutionIdentifier: institutionIdentifier(env),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@quendo.example'),
    callCentreNumber: text(env, 'VITE_CALL_CENTRE_NUMBER', '+263 242 700 700'),
    socialPages: {
      instagram: pageAddress(env, 'VITE_INSTAGRAM_URL', 'https://www.instagram.com/'),
      linkedin: pageAddress(env, 'VITE_LINKEDIN_URL', 'https://www.linkedin.com/'),
      twitter: pageAddress(env, 'VITE_TWITTER_URL', 'https://twitter.com/'),
      facebook: pageAddress(env, 'VITE_FACEBOOK_URL', 'https://www.facebook.com/'),
    },
    businessAddress: {
      line1: text(env, 'VITE_BUSINESS_ADDRESS_LINE1', 'Quendo House'),
      line2: text(env, 'VITE_BUSINESS_ADDRESS_LINE2', '1 Sample Avenue'),
      line3: text(env, 'VITE_BUSINESS_ADDRESS_LINE3', 'Central District'),
      city: text(env, 'VITE_BUSINESS_CITY', 'Harare'),
      country: text(env, 'VITE_BUSINESS_COUNTRY', 'Zimbabwe'),
      contactLine: text(env, 'VITE_BUSINESS_CONTACT_LINE', 'Call centre +263 242 700 700'),
    },
    ussdShortCode: ussdShortCode(env),
    httpTimeLimitMs: httpTimeLimitMs(env),
  };
}
