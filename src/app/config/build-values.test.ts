/*
 * Pins down how `readBuildValues` turns an environment object into settings: defaults for what is
 * absent or blank, trimmed overrides, and an error naming the variable for a malformed value. Each
 * case passes its own literal environment, so no state is shared and the cases can run in any
 * order. The accepting cases compare returned values, while the last table expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { readBuildValues } from './build-values';
import type { BuildEnvironment } from './build-values';

describe('readBuildValues', () => {
  it('gives working local defaults, the page host for the backend', () => {
    // The whole result is compared, so a new setting with a default must be added here too.
    expect(readBuildValues({})).toEqual({
      backendHost: '',
      institutionIdentifier: '100100',
      supportEmail: 'support@quendo.example',
      callCentreNumber: '+263 242 700 700',
      socialPages: {
        instagram: 'https://www.instagram.com/',
        linkedin: 'https://www.linkedin.com/',
        twitter: 'https://twitter.com/',
        facebook: 'https://www.facebook.com/',
      },
      businessAddress: {
        line1: 'Quendo House',
        line2: '1 Sample Avenue',
        line3: 'Central District',
        city: 'Harare',
        country: 'Zimbabwe',
        contactLine: 'Call centre +263 242 700 700',
      },
      ussdShortCode: '*236#',
      httpTimeLimitMs: 60_000,
    });
  });

  // The production and phone rows use 4000, a value the e2e row accepts, so only `MODE` can
  // account for their 60000.
  it.each<[string, BuildEnvironment, number]>([
    ['the test build\'s short limit', { MODE: 'e2e', VITE_HTTP_TIME_LIMIT_MS: ' 4000 ' }, 4_000],
    ['the full limit for a blank value', { MODE: 'e2e', VITE_HTTP_TIME_LIMIT_MS: '' }, 60_000],
    ['the full limit in a production build, whatever is set', { MODE: 'production', VITE_HTTP_TIME_LIMIT_MS: '4000' }, 60_000],
    ['the full limit in a phone build, whatever is set', { MODE: 'phone', VITE_HTTP_TIME_LIMIT_MS: '4000' }, 60_000],
  ])('takes %s', (_case, env, limit) => {
    expect(readBuildValues(env).httpTimeLimitMs).toBe(limit);
  });

  it('takes the deployment values, trimmed, and the default for a blank one', () => {
    const values = readBuildValues({
      VITE_BACKEND_HOST: ' api.bank.test:8443 ',
      VITE_BANK_INSTITUTION_ID: '123456',
      VITE_SUPPORT_EMAIL: '   ',
      VITE_FACEBOOK_URL: 'https://facebook.test/bank',
      VITE_BUSINESS_CITY: 'Bulawayo',
      VITE_USSD_SHORT_CODE: ' *123*4# ',
    });

    // Only the listed keys are compared. Instagram and the country, left unset, show that
    // overriding one member of a group keeps its siblings' defaults.
    expect(values).toMatchObject({
      backendHost: 'api.bank.test:8443',
      institutionIdentifier: '123456',
      supportEmail: 'support@quendo.example',
      socialPages: { facebook: 'https://facebook.test/bank', instagram: 'https://www.instagram.com/' },
      businessAddress: { city: 'Bulawayo', country: 'Zimbabwe' },
      ussdShortCode: '*123*4#',
    });
  });

  // 999 and 60001 sit just outside the accepted range of 1000 to 60000. The limit rows set no
  // `MODE`, so a bad limit must be refused without one. The annotated return type keeps each
  // mapped row a tuple, as the table's type needs.
  it.each<[string, BuildEnvironment, string]>([
    ['five digits', { VITE_BANK_INSTITUTION_ID: '12345' }, 'VITE_BANK_INSTITUTION_ID must be six digits'],
    ['letters', { VITE_BANK_INSTITUTION_ID: '12345a' }, 'VITE_BANK_INSTITUTION_ID must be six digits'],
    ['a plain-http page', { VITE_TWITTER_URL: 'http://twitter.test/bank' }, 'VITE_TWITTER_URL must be an absolute https address'],
    ['a relative page', { VITE_LINKEDIN_URL: '/bank' }, 'VITE_LINKEDIN_URL must be an absolute https address'],
    ...(['123#', '*123', '*12 3#', '*12#3#'] as const).map((code): [string, BuildEnvironment, string] => [
      `a short code of ${code}`,
      { VITE_USSD_SHORT_CODE: code },
      'VITE_USSD_SHORT_CODE must be a star, digits and stars, and a hash',
    ]),
    ...(['999', '60001', '4.5', '4s', '-1'] as const).map((limit): [string, BuildEnvironment, string] => [
      `a time limit of ${limit}`,
      { VITE_HTTP_TIME_LIMIT_MS: limit },
      'VITE_HTTP_TIME_LIMIT_MS must be whole milliseconds from 1000 to 60000',
    ]),
  ])('refuses %s', (_case, env, message) => {
    // The arrow function lets `expect` catch the throw; a string argument matches any message
    // containing it.
    expect(() => readBuildValues(env)).toThrow(message);
  });
});
