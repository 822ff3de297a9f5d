const HIDDEN = '****';

/**
 * A card number as the screens show it: only its last four digits, after a hidden group. The bank's
 * mask may show more (the issuer's first digits); a mask with fewer than four digits shows none.
 */
export function maskedCardNumber(mask: string | undefined): string {
  const digits = (mask ?? '').replace(/\D/g, '');
  return digits.length < 4 ? HIDDEN : `${HIDDEN} ${digits.slice(-4)}`;
}
