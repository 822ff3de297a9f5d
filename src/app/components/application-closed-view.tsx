/*
 * Draws a static, centred notice on the brand colour, with the logo, a heading and advice to close
 * or reload the page. It takes no props and holds no state, so whatever renders it decides when it
 * appears.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../ui/theme/app-colors';
import { AssetIcon } from '../../ui/widgets/asset-icon';

/** Shown in a browser once the application has closed itself, since a page cannot close its window. */
export function ApplicationClosedView() {
  // The `status` role makes this a polite live region for screen readers, and the closing test
  // finds the view by it. The full height only fills the screen if the parent has a height of its
  // own.
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: AppColors.brandRed,
      }}
    >
      <AssetIcon src="assets/svg/quendo_long.svg" color={AppColors.white} width={213} height={48} label="Quendo Mobile Banking" />
      <Typography variant="headlineMedium" component="h1">
        The application was closed
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: AppColors.white }}>
        You can close this page now, or reload it to start again.
      </Typography>
    </Box>
  );
}
