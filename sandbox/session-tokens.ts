import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { isJsonObject, type JsonMap } from '../src/core/dtos/json-fields';

/** A session token for the API, or a refresh token for the biometric login. */
export type TokenKind = 'session' | 'refresh';

/** What a signed token says; "upn", "expiryTimestamp" and "additionalData" are what the client reads. */
export interface TokenClaims {
  upn: string;
  userId: string | undefined;
  instanceId: string;
  tokenKind: TokenKind;
  jti: string;
  iat: number;
  /** Seconds since 1970-01-01 UTC, as the client reads it. */
  expiryTimestamp: number;
  additionalData: JsonMap;
}

export type TokenSubject = Pick<TokenClaims, 'upn' | 'userId' | 'instanceId' | 'additionalData'>;

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

function base64Url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function readClaims(json: unknown): TokenClaims | undefined {
  if (!isJsonObject(json)) return undefined;
  const { upn, userId, instanceId, tokenKind, jti, iat, expiryTimestamp, additionalData } = json;
  if (typeof upn !== 'string' || typeof instanceId !== 'string' || typeof jti !== 'string') return undefined;
  if (tokenKind !== 'session' && tokenKind !== 'refresh') return undefined;
  if (!Number.isInteger(iat) || !Number.isInteger(expiryTimestamp)) return undefined;
  if (userId !== undefined && typeof userId !== 'string') return undefined;
  return {
    upn,
    userId,
    instanceId,
    tokenKind,
    jti,
    iat: iat as number,
    expiryTimestamp: expiryTimestamp as number,
    additionalData: isJsonObject(additionalData) ? additionalData : {},
  };
}

/**
 * Signed web tokens (HMAC-SHA-256) under a secret drawn when the stand-in starts, so tokens of an
 * earlier run are refused like forged ones.
 */
export class SessionTokens {
  private secret = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {}

  issue(subject: TokenSubject, tokenKind: TokenKind, lifetimeSeconds: number): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: TokenClaims = {
      upn: subject.upn,
      userId: subject.userId,
      instanceId: subject.instanceId,
      tokenKind,
      jti: randomUUID(),
      iat,
      expiryTimestamp: iat + lifetimeSeconds,
      additionalData: subject.additionalData,
    };
    const unsigned = `${base64Url(JSON.stringify(HEADER))}.${base64Url(JSON.stringify(claims))}`;
    return `${unsigned}.${this.signature(unsigned)}`;
  }

  /** The claims of a token of this kind that this run signed and that has not expired; otherwise undefined. */
  verify(token: string, tokenKind: TokenKind): TokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header = '', payload = '', signature = ''] = parts;
    const expected = Buffer.from(this.signature(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const headerJson = decodeJson(header);
    // The algorithm is fixed here, whatever the header asks for.
    if (!isJsonObject(headerJson) || headerJson.alg !== HEADER.alg) return undefined;
    const claims = readClaims(decodeJson(payload));
    if (claims === undefined || claims.tokenKind !== tokenKind) return undefined;
    if (claims.expiryTimestamp * 1000 <= this.now()) return undefined;
    return claims;
  }

  /** Draws a new secret: every token issued so far is refused from now on, as a forged one is. */
  rotateSecret(): void {
    this.secret = randomBytes(32);
  }

  private signature(unsigned: string): string {
    return createHmac('sha256', this.secret).update(unsigned).digest('base64url');
  }
}
