import type { RouteArguments } from '../../../platform/navigator/route';

const KEY = 'requiresUserConsent';

/**
 * Whether a policy screen asks for the customer's consent: yes when it was opened without an
 * argument map; otherwise the map's flag, which must then be present (the screen fails without it).
 */
export function requiresUserConsent(args: RouteArguments | undefined): boolean {
  if (args === undefined) return true;
  const flag = args[KEY];
  if (typeof flag !== 'boolean') throw new TypeError(`The policy screen needs the flag "${KEY}"`);
  return flag;
}
