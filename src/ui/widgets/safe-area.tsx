import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Keeps its content clear of the phone's rounded corners, notches and home indicator. */
export function SafeArea({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </Box>
  );
}
