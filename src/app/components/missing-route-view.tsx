import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenScaffold } from '../../ui/pages/screen-scaffold';
import { loadableQuendoAppBar } from '../../ui/widgets/quendo-app-bar-loader';
import { SafeArea } from '../../ui/widgets/safe-area';

/** Shown for a route whose screen is not in this build: the app bar keeps the way back. */
export function MissingRouteView() {
  return (
    <ScreenScaffold appBar={<loadableQuendoAppBar.View elevation={16} />} bodyBehindAppBar>
      <SafeArea>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
          <Typography variant="titleLarge" component="h1">
            This service is not available in the app yet
          </Typography>
        </Box>
      </SafeArea>
    </ScreenScaffold>
  );
}
