import Box from '@mui/material/Box';
import type { CardDto } from '../../../core/dtos/card-dto';
import { type DropdownItem, RoundedDropdownButton } from '../../../ui/widgets/rounded-dropdown-button';

export interface CardDropdownProps {
  readonly items: readonly DropdownItem<CardDto>[];
  readonly value: CardDto | undefined;
  readonly onChanged: (card: CardDto) => void;
}

/** The card menu of the card pages, in the default light grey, named for assistive technology. */
export function CardDropdown({ items, value, onChanged }: CardDropdownProps) {
  return (
    <Box role="group" aria-label="Card">
      <RoundedDropdownButton label="Card" items={items} value={value} onChanged={onChanged} elevation={0} borderRadius={8} />
    </Box>
  );
}
