import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface PolicyPageBodyProps {
  readonly title: string;
  readonly paragraphs: ReactNode;
  /** The consent bar, when the screen asks for consent. */
  readonly consent?: ReactNode;
}

/** A policy page: the title in capitals and the paragraphs filling the screen, the consent bar below them. */
export function PolicyPageBody({ title, paragraphs, consent }: PolicyPageBodyProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3, p: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {title.toUpperCase()}
        </Typography>
        {paragraphs}
      </Box>
      {consent}
    </Box>
  );
}
