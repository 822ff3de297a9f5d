import type { AmountSelector } from '../../../core/dtos/amount-selector';
import { parseAmount } from '../../../core/utils/amount-parser';

/** The amount of a bill, or the detail that keeps it from being one. */
export type BillAmount = { readonly amount: number } | { readonly invalid: 'amount' | 'quantity' };

const WHOLE_NUMBER = /^\d+$/;

/**
 * The amount of a bill payment: with no preset amount selected, the amount typed (a positive figure
 * of at most two decimals); otherwise the selected presets (each in hundredths) added up, times the
 * quantity when one is typed. Worked in hundredths, so that 0.1 and 0.2 make 0.3.
 */
export function calculateBillAmount(selected: readonly AmountSelector[], quantityText: string, typedText: string): BillAmount {
  if (selected.length === 0) {
    const typed = parseAmount(typedText);
    return typed === undefined ? { invalid: 'amount' } : { amount: typed };
  }
  const quantity = quantityText.trim();
  if (quantity !== '' && !WHOLE_NUMBER.test(quantity)) return { invalid: 'quantity' };
  const hundredths = selected.reduce((sum, selector) => sum + selector.value, 0) * (quantity === '' ? 1 : Number(quantity));
  const amount = Math.round(hundredths) / 100;
  return Number.isFinite(amount) && amount > 0 ? { amount } : { invalid: 'amount' };
}
