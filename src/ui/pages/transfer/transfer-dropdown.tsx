import Box from '@mui/material/Box';
import { type DropdownItem, RoundedDropdownButton } from '../../widgets/rounded-dropdown-button';

export interface TransferDropdownProps<T> {
  /** Names the drop-down for assistive technology. */
  readonly label: string;
  readonly items: readonly DropdownItem<T>[];
  readonly value: T | undefined;
  readonly onChanged: (value: T) => void;
}

/** A drop-down of the transfer forms: flat, slightly rounded, named by `label`. */
export function TransferDropdown<T>({ label, items, value, onChanged }: TransferDropdownProps<T>) {
  return (
    <Box role="group" aria-label={label}>
      <RoundedDropdownButton label={label} items={items} value={value} onChanged={onChanged} elevation={0} borderRadius={4} />
    </Box>
  );
}
