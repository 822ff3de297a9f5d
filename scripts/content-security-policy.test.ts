/*
 * Checks the policy text that contentSecurityPolicy builds for the meta element and for the
 * response header. The cases call the function directly with plain options, so neither a build nor
 * a server takes part.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

describe('contentSecurityPolicy', () => {
  it('allows only our origin, styles also inline, and no objects or base element', () => {
    expect(contentSecurityPolicy({ backendHost: '', asHeader: false })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self'; " +
        "font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });

  it('lets the page reach the configured backend host over https, and the header forbids framing', () => {
    const policy = contentSecurityPolicy({ backendHost: 'api.bank.test:8443', asHeader: true });

    // The closing semicolon belongs to the expectation: directives are joined with "; ", so it
    // proves that no source follows the host.
    expect(policy).toContain("connect-src 'self' https://api.bank.test:8443;");
    expect(policy.endsWith("; frame-ancestors 'none'")).toBe(true);
  });

  it('allows a development inline script by its hash only', () => {
    const script = 'window.ready = true;';
    const hash = createHash('sha256').update(script).digest('base64');

    // The hash is worked out here separately, as base64 of the SHA-256 digest over the exact
    // script text; one changed space would give another hash.
    expect(contentSecurityPolicy({ backendHost: '', asHeader: true, inlineScripts: [script] })).toContain(
      `script-src 'self' 'sha256-${hash}';`,
    );
  });

  it.each([
    ['a second directive', "api.bank.test; script-src 'unsafe-inline'"],
    ['a second source', 'api.bank.test https://elsewhere.test'],
    ['a scheme', 'https://api.bank.test'],
    ['a path', 'api.bank.test/uat'],
    ['a quote that ends the meta attribute', 'api.bank.test"><script>'],
  ])('refuses a backend host with %s', (_case, backendHost) => {
    // The pattern is anchored at both ends, so 'api.bank.test/uat' fails at the slash although its
    // start is a valid host.
    expect(() => contentSecurityPolicy({ backendHost, asHeader: false })).toThrow(
      'VITE_BACKEND_HOST must be a host name with an optional port',
    );
  });
});
