import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';

export interface PolicyParagraphListProps {
  /** The paragraphs; undefined while they are being read. */
  readonly items: readonly KeyValue[] | undefined;
  readonly item: (paragraph: KeyValue) => ReactNode;
  readonly loadingText: string;
}

/** A policy's paragraphs, 24 apart, or the centred loading text until they are read. */
export function PolicyParagraphList({ items, item, loadingText }: PolicyParagraphListProps) {
  if (items === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="bodyLarge">{loadingText}</Typography>
      </Box>
    );
  }
  return (
    <Stack spacing={3}>
      {items.map((paragraph) => (
        <Box key={paragraph.key}>{item(paragraph)}</Box>
      ))}
    </Stack>
  );
}
