import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CancelSubmitButtons } from './cancel-submit-buttons';

export interface PinFormLayoutProps {
  /** The heading, shown upper-cased. */
  readonly title: string;
  readonly form: ReactNode;
  readonly submitLabel: string;
  readonly onCancel: () => void;
  readonly onSubmit: () => void;
}

/** The PIN screens' page: the heading, the form scrolling below it, and Cancel beside the submit button. */
export function PinFormLayout({ title, form, submitLabel, onCancel, onSubmit }: PinFormLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {title.toUpperCase()}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={3}>
          {form}
          <CancelSubmitButtons submitLabel={submitLabel} onCancel={onCancel} onSubmit={onSubmit} />
        </Stack>
      </Box>
    </Box>
  );
}
