/*
 * Checks that a token is honoured only while its signature, kind, secret and expiry all hold. Each
 * SessionTokens gets a clock from the test, so expiry is exact and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { SessionTokens } from './session-tokens';

const subject = { upn: '263771234567', userId: 'CUS-100001', instanceId: 'instance-1', additionalData: { lastLogin: '2026-03-02T08:15:00.000Z' } };
/**
 * Months count from zero, so this is 3 March. It falls on a whole second, so rounding down when
 * issuing loses nothing and the expiry is exactly NOW / 1000 + 900.
 */
const NOW = Date.UTC(2026, 2, 3, 12, 0, 0);

function parts(token: string): [string, string, string] {
  const [header = '', payload = '', signature = ''] = token.split('.');
  return [header, payload, signature];
}

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('SessionTokens', () => {
  it('issues HS256 tokens whose claims the client reads, and verifies them', () => {
    const tokens = new SessionTokens(() => NOW);
    const token = tokens.issue(subject, 'session', 900);
    const [header, payload] = parts(token);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({
      upn: subject.upn,
      expiryTimestamp: NOW / 1000 + 900,
      additionalData: { lastLogin: '2026-03-02T08:15:00.000Z' },
    });
    expect(tokens.verify(token, 'session')?.upn).toBe(subject.upn);
  });

  // Made while the tests are being collected, because the table below needs the finished token for
  // its rows.
  const tokens = new SessionTokens(() => NOW);
  const token = tokens.issue(subject, 'session', 900);
  const [header, payload, signature] = parts(token);
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;

  // The unsigned token already fails on length: its signature is empty, where an HMAC-SHA-256 in
  // base64url has 43 characters. The session token offered as a refresh token is correctly signed
  // and fails only on its kind.
  it.each([
    { name: 'a changed claim', candidate: `${header}.${encode({ ...claims, upn: '263772345678' })}.${signature}`, kind: 'session' },
    { name: 'an unsigned token', candidate: `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`, kind: 'session' },
    { name: 'a token of another run', candidate: new SessionTokens(() => NOW).issue(subject, 'session', 900), kind: 'session' },
    { name: 'a session token offered as refresh token', candidate: token, kind: 'refresh' },
    { name: 'two parts', candidate: `${header}.${payload}`, kind: 'session' },
    { name: 'a text that is no token', candidate: 'not-a-token', kind: 'session' },
  ] as const)('refuses $name', ({ candidate, kind }) => {
    expect(tokens.verify(candidate, kind)).toBeUndefined();
  });

  it('refuses every earlier token once the secret is rotated, and honours the next ones', () => {
    const rotated = new SessionTokens(() => NOW);
    const session = rotated.issue(subject, 'session', 900);
    const refresh = rotated.issue(subject, 'refresh', 900);
    // The same instance goes on issuing, so only the secret has changed between the refused tokens
    // and the honoured one.
    rotated.rotateSecret();
    expect(rotated.verify(session, 'session')).toBeUndefined();
    expect(rotated.verify(refresh, 'refresh')).toBeUndefined();
    expect(rotated.verify(rotated.issue(subject, 'session', 900), 'session')?.upn).toBe(subject.upn);
  });

  it('refuses a token once its expiry has come', () => {
    let now = NOW;
    const clocked = new SessionTokens(() => now);
    const shortLived = clocked.issue(subject, 'session', 60);
    now += 59_000;
    expect(clocked.verify(shortLived, 'session')).toBeDefined();
    // Exactly 60 seconds after issue: the expiry moment itself counts as expired, while one second
    // earlier the token still held.
    now += 1_000;
    expect(clocked.verify(shortLived, 'session')).toBeUndefined();
  });
});
