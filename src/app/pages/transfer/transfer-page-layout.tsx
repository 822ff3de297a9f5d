import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoButton } from '../../components/quendo-button';

export interface TransferPageLayoutProps {
  /** Shown upper-cased, unless `upperCaseHeading` is false. */
  readonly heading: string;
  readonly upperCaseHeading?: boolean;
  readonly form: ReactNode;
  readonly onCancel: () => void;
  readonly onTransfer: () => void;
  /** The label of the sending button. */
  readonly sendLabel?: string;
}

/** A payment page: the heading, then the form and the Cancel and sending buttons, scrolling below it. */
export function TransferPageLayout({
  heading,
  upperCaseHeading = true,
  form,
  onCancel,
  onTransfer,
  sendLabel = 'Transfer',
}: TransferPageLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {upperCaseHeading ? heading.toUpperCase() : heading}
      </Typography>
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {form}
        <Stack direction="row" spacing={2}>
          <Box sx={{ flex: 1 }}>
            <QuendoButton
              label="Cancel"
              primary={false}
              enabled
              onPressed={onCancel}
              shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <QuendoButton label={sendLabel} primary enabled onPressed={onTransfer} />
          </Box>
        </Stack>
      </Stack>
    </Box>
  );
}
