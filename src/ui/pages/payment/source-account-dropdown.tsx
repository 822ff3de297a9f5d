import type { PaymentType } from '../../../core/models/payment-type';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TransferDropdown } from '../transfer/transfer-dropdown';

export interface SourceAccountDropdownProps {
  readonly items: readonly DropdownItem<PaymentType>[];
  readonly value: PaymentType | undefined;
  readonly onChanged: (paymentType: PaymentType) => void;
}

/** The payment forms' choice of the account or card that pays, named "Source account". */
export function SourceAccountDropdown({ items, value, onChanged }: SourceAccountDropdownProps) {
  return <TransferDropdown label="Source account" items={items} value={value} onChanged={onChanged} />;
}
