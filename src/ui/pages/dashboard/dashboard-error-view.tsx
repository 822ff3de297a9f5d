import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface DashboardErrorViewProps {
  readonly heading: string;
  readonly message: string;
}

/** What the dashboard shows in place of its view when the profile or the accounts cannot be shown. */
export function DashboardErrorView({ heading, message }: DashboardErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}
    >
      <Box sx={{ height: 16 }} />
      <Typography variant="headlineSmall" component="h2">
        {heading.toUpperCase()}
      </Typography>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center', my: 2 }}>
        {message}
      </Typography>
    </Box>
  );
}
