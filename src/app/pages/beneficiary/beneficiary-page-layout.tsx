import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface BeneficiaryPageLayoutProps {
  /** Shown upper-cased. */
  readonly heading: string;
  readonly form: ReactNode;
  readonly options: ReactNode;
}

/** A beneficiary editor's page: the heading, then the form and the option buttons, scrolling below it. */
export function BeneficiaryPageLayout({ heading, form, options }: BeneficiaryPageLayoutProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {heading.toUpperCase()}
      </Typography>
      <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {form}
        {options}
      </Stack>
    </Box>
  );
}
