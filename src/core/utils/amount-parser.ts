// A currency code may stand before or after the figure, with or without a blank.
const CURRENCY_CODE = /^\s*(?:[A-Za-z]{3}\s*)?(.*?)(?:\s*[A-Za-z]{3})?\s*$/;
// Commas only between groups of three digits: "1,5" is no amount, rather than fifteen.
const FIGURE = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{0,2})?$|^\.\d{1,2}$/;
// Digits without exponent: how a number is written below 1e21.
const PLAIN = /^\d*(?:\.\d*)?$/;

/**
 * The amount that a customer typed: a positive figure of at most two decimals, with optional
 * thousands separators and currency code ("USD 1,234.50" is 1234.5); undefined for anything else.
 * A figure that a number cannot hold to the cent is refused: it would be written and sent as another amount.
 */
export function parseAmount(text: string): number | undefined {
  const figure = CURRENCY_CODE.exec(text)?.[1] ?? '';
  if (!FIGURE.test(figure)) return undefined;
  const plain = figure.replace(/,/g, '');
  const amount = Number(plain);
  if (!(amount > 0) || centsText(String(amount)) !== centsText(plain)) return undefined;
  return amount;
}

/** A plain figure to the cent, without leading zeros: "007.5" and "7.50" both read "7.50". */
function centsText(figure: string): string | undefined {
  if (!PLAIN.test(figure)) return undefined;
  const [whole = '', fraction = ''] = figure.split('.');
  return `${whole.replace(/^0+/, '') || '0'}.${fraction.padEnd(2, '0')}`;
}
