/*
 * Frames the given children with a heading row and keeps no state. Closing is left to `onClose`,
 * so the caller decides what happens to the tab.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../../ui/theme/app-colors';
import { CloseIcon } from '../../components/icons/close-icon';

export interface DashboardTabLayoutProps {
  readonly title: string;
  /** The close button's accessible name. */
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A dashboard tab: its title and close button over its content, which scrolls. */
export function DashboardTabLayout({ title, closeLabel, onClose, children }: DashboardTabLayoutProps) {
  // `minHeight: 0` on both the outer and the content box lets them become shorter than their
  // content. Without it, long content would stretch the layout instead of scrolling below the
  // title row.
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="headlineSmall" component="h2">
          {title}
        </Typography>
        <IconButton aria-label={closeLabel} onClick={onClose}>
          <CloseIcon sx={{ fontSize: 40, color: AppColors.brandRed }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
