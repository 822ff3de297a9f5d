import Box from '@mui/material/Box';
import type { KeyValue } from '../../../core/dtos/key-value';
import { GridViewItem } from '../../components/grid-view-item';
import { entrySvg } from '../dashboard/entry-svg';

export interface TransferOptionsGridProps {
  readonly options: readonly KeyValue[];
  readonly onSelected: (option: KeyValue) => void;
}

function background(option: KeyValue): string | undefined {
  const colour = option.data?.['background'];
  return typeof colour === 'string' ? colour : undefined;
}

/** The transfer kinds as tiles, three to a row. */
export function TransferOptionsGrid({ options, onSelected }: TransferOptionsGridProps) {
  return (
    <Box
      role="group"
      aria-label="Transfer kinds"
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
