import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { AppColors } from '../../ui/theme/app-colors';
import { ArrowForwardIcon } from './icons/arrow-forward-icon';

export interface ListViewItemProps {
  readonly label: string;
  readonly textStyle?: CSSProperties;
  /** The arrow's and the divider's colour. */
  readonly color?: string;
}

/** A menu row: the label (its line breaks and blanks kept) and a forward arrow, a divider below. The caller makes it tappable. */
export function ListViewItem({ label, textStyle, color = AppColors.white }: ListViewItemProps) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
        <Typography variant="titleMedium" sx={{ flex: 1, textAlign: 'start', whiteSpace: 'pre-wrap' }} style={textStyle}>
          {label}
        </Typography>
        <ArrowForwardIcon sx={{ color }} />
      </Box>
      <Divider sx={{ borderColor: color }} />
    </Box>
  );
}
