import Box from '@mui/material/Box';
import { PaymentType } from '../../../core/models/payment-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';

/** The source menu's entry that stands for no choice. */
export function sourcePrompt(): PaymentType {
  return new PaymentType({ type: 'prompt', mask: 'Select option' });
}

/** True when no real source is chosen: nothing, or the prompt. */
export function isNoSource(paymentType: PaymentType | undefined): boolean {
  return paymentType === undefined || paymentType.type === 'prompt';
}

/** An account shows its mask and currency, a card its mask; the prompt is drawn in `promptColor`. */
export function sourceMenuItem(paymentType: PaymentType, promptColor: string): DropdownItem<PaymentType> {
  if (paymentType.type === 'prompt') {
    return { value: paymentType, view: <Box sx={{ color: promptColor }}>{paymentType.mask}</Box> };
  }
  const isAccount = paymentType.type?.toUpperCase() === 'ACCOUNT';
  const text = isAccount ? `${paymentType.mask ?? ''} - ${paymentType.account?.currencyCode ?? ''}` : (paymentType.mask ?? '');
  return { value: paymentType, view: text };
}

/** The entries of a payment form's source menu; with exactly one source there is no prompt, so that one is chosen at once. */
export function sourceMenuEntries(paymentTypes: readonly PaymentType[]): PaymentType[] {
  return paymentTypes.length === 1 ? [...paymentTypes] : [sourcePrompt(), ...paymentTypes];
}
