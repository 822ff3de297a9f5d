import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../ui/theme/app-colors';

export interface ImageBackgroundProps {
  readonly children: ReactNode;
  /** Runs for every tap on the page, the tapped element given. */
  readonly onTap?: (tapped: EventTarget) => void;
}

/** The full screen under the background picture of the verification screens, covering it. */
export function ImageBackground({ children, onTap }: ImageBackgroundProps) {
  return (
    <Box
      onClick={onTap === undefined ? undefined : (event) => onTap(event.target)}
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `url("assets/images/image-background.svg") center / cover no-repeat, ${AppColors.brandRed}`,
      }}
    >
      {children}
    </Box>
  );
}
