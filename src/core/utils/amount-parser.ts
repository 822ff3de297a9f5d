// A currency code may stand before or after the figure, with or without a blank.
const CURRENCY_CODE = /^\s*(?:[A-Za-z]{3}\s*)?(.*?)(?:\s*[A-Za-z]{3})?\s*$/;
// Commas only between groups of three digits: "1,5" is no amount, rather than fifteen.
const FIGURE = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{0,2})?$|^\.\d{1,2}$/;

/**
 * The amount that a customer typed: a positive figure of at most two decimals, with optional
 * thousands separators and currency code ("USD 1,234.50" is 1234.5); undefined for anything else.
 */
export function parseAmount(text: string): number | undefined {
  const figure = CURRENCY_CODE.exec(text)?.[1] ?? '';
  if (!FIGURE.test(figure)) return undefined;
  const amount = Number(figure.replace(/,/g, ''));
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}
