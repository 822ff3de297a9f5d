import type { IncomingHttpHeaders } from 'node:http';
import type { Customer } from '../model/customer';
import type { SandboxState } from '../sandbox-state';
import type { TokenClaims } from '../session-tokens';

/** A logged-in customer, as the bearer token of a request proves it. */
export interface Session {
  claims: TokenClaims;
  customer: Customer;
}

/**
 * The session of a request: a session token signed in this run, not expired, for a customer whose
 * phone is still bound and whose profile is not locked. Anything else is no session (401).
 */
export function authenticate(headers: IncomingHttpHeaders, state: SandboxState): Session | undefined {
  const match = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
  if (!match?.[1]) return undefined;
  const claims = state.tokens.verify(match[1], 'session');
  if (claims === undefined) return undefined;
  const customer = state.customers.get(claims.upn);
  const instance = state.instances.get(claims.instanceId);
  if (customer === undefined || customer.locked) return undefined;
  if (instance?.verified !== true || instance.username !== customer.username) return undefined;
  return { claims, customer };
}
