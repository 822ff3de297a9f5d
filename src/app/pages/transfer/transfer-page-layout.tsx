import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CancelSubmitButtons } from '../../components/cancel-submit-buttons';

export interface TransferPageLayoutProps {
  /** Shown upper-cased, unless `upperCaseHeading` is false. */
  readonly heading: string;
  readonly upperCaseHeading?: boolean;
  readonly form: ReactNode;
  readonly onCancel: () => void;
  readonly onTransfer: () => void;
  /** The label of the sending button; "Transfer" by default. */
  readonly sendLabel?: string;
  /** Shown under the buttons. */
  readonly footer?: ReactNode;
}

/** A payment page: the heading, then the form and the Cancel and sending buttons, scrolling below it. */
export function TransferPageLayout({
  heading,
  upperCaseHeading = true,
  form,
  onCancel,
  onTransfer,
  sendLabel = 'Transfer',
  footer,
}: TransferPageLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {upperCaseHeading ? heading.toUpperCase() : heading}
      </Typography>
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {form}
        <CancelSubmitButtons submitLabel={sendLabel} onCancel={onCancel} onSubmit={onTransfer} />
        {footer}
      </Stack>
    </Box>
  );
}
