import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface SelectionPageLayoutProps {
  /** Shown upper-cased. */
  readonly heading: string;
  readonly children: ReactNode;
}

/** A list to choose from: the heading, then the list, scrolling below it. */
export function SelectionPageLayout({ heading, children }: SelectionPageLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {heading.toUpperCase()}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
