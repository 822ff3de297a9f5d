/*
 * Lays out menu options as a labelled grid of tiles and passes the tapped option back to the
 * caller, leaving what happens next to onSelected. Option keys serve as React keys, so they must
 * be unique within one list.
 */
import Box from '@mui/material/Box';
import type { KeyValue } from '../../../core/dtos/key-value';
import { GridViewItem } from '../../components/grid-view-item';
import { entrySvg } from '../dashboard/entry-svg';

export interface TransferOptionsGridProps {
  readonly options: readonly KeyValue[];
  readonly onSelected: (option: KeyValue) => void;
  /** Names the grid for assistive technology. */
  readonly label?: string;
}

function background(option: KeyValue): string | undefined {
  const colour = option.data?.['background'];
  // The option's data is loosely typed, so anything but a string counts as no background. Options
  // without data end up here as undefined too.
  return typeof colour === 'string' ? colour : undefined;
}

/** Menu options as tiles, three to a row: the transfer kinds by default. */
export function TransferOptionsGrid({ options, onSelected, label = 'Transfer kinds' }: TransferOptionsGridProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: '120px', gap: 1.5 }}
    >
      {options.map((option) => (
        <GridViewItem
          key={option.key}
          label={option.value}
          svg={entrySvg(option)}
          background={background(option)}
          onTap={() => onSelected(option)}
        />
      ))}
    </Box>
  );
}
