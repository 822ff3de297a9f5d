import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../ui/theme/app-colors';
import { QuendoButton } from './quendo-button';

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
          <Stack direction="row" spacing={2}>
            <Box sx={{ flex: 1 }}>
              <QuendoButton
                label="Cancel"
                primary={false}
                enabled
                shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
                onPressed={onCancel}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <QuendoButton label={submitLabel} primary enabled onPressed={onSubmit} />
            </Box>
          </Stack>
        </Stack>
      </Box>
    </Box>
  );
}
