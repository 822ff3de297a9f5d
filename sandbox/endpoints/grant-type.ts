import { Utils } from '../../src/core/utils/utils';

/** The only grant type of the PIN-carrying requests and the verification resource. */
export const GRANT_TYPE = 'pinblock_resource_owner';

/** A user name is the mobile number in its normal form: "263" and nine digits. */
export function isUsername(text: string | undefined): text is string {
  return text !== undefined && Utils.formatMobileNumber(text) === text;
}
