import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';

/** One entry of a drop-down: the value and how it is shown. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly view: ReactNode;
}

export interface RoundedDropdownButtonProps<T> {
  readonly items: readonly DropdownItem<T>[];
  /** The selected value, found among the items by identity; absent when nothing is selected. */
  readonly value: T | undefined;
  readonly onChanged: (value: T) => void;
  readonly color?: string;
  readonly elevation: number;
  readonly borderRadius: number;
}

// The menu knows its entries by position, so values of any type (records included) can be offered.
const NOTHING = '';

/** A full-width drop-down without underline on a flat rounded card; the caller rebuilds it with the chosen value. */
export function RoundedDropdownButton<T>({
  items,
  value,
  onChanged,
  color = AppColors.lightGrey,
  elevation,
  borderRadius,
}: RoundedDropdownButtonProps<T>) {
  const selected = value === undefined ? -1 : items.findIndex((item) => item.value === value);
  return (
    <Paper elevation={elevation} sx={{ bgcolor: color, borderRadius: `${borderRadius}px`, px: 1.5 }}>
      <Select<number | typeof NOTHING>
        variant="standard"
        disableUnderline
        fullWidth
        value={selected < 0 ? NOTHING : selected}
        sx={{ minHeight: 48, '& .MuiSelect-select': { display: 'flex', alignItems: 'center', minHeight: 48, py: 0 } }}
      >
        {/* Each choice is handed over, the one already shown too: choosing it may mean something (a preset amount). */}
        {items.map((item, index) => (
          <MenuItem key={index} value={index} onClick={() => onChanged(item.value)}>
            {item.view}
          </MenuItem>
        ))}
      </Select>
    </Paper>
  );
}
