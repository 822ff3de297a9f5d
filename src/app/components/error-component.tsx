/*
 * Draws a fixed, centred message with a warning icon. It takes no props, so the error itself is
 * never displayed and the text is the same for each failure.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { WarningIcon } from './icons/warning-icon';

/** Shown in place of a screen part that failed to build; it offers no control. */
export function ErrorComponent() {
  // The `alert` role has screen readers announce the message at once. `flex: 1` fills a flex
  // parent, while `minHeight` covers a parent that has a set height.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <WarningIcon sx={{ fontSize: 64, color: 'text.primary' }} />
      <Typography variant="titleLarge">An error occurred from which we could not recover!</Typography>
      <Typography variant="bodyLarge">Please contact us for assistance.</Typography>
    </Box>
  );
}
