import type { RouteArgs, Routes } from '../../../core/routes/routes';

const KEY = 'requiresUserConsent';

/**
 * Whether a policy screen asks for the customer's consent: yes when it was opened without an
 * argument map; otherwise the map's flag, which must then be present (the screen fails without it).
 */
export function requiresUserConsent(args: RouteArgs<typeof Routes.privacyPolicy>): boolean {
  if (args === undefined) return true;
  // Checked at run time as well: a map that lacks the flag must not pass for consent given.
  const flag: unknown = args[KEY];
  if (typeof flag !== 'boolean') throw new TypeError(`The policy screen needs the flag "${KEY}"`);
  return flag;
}
