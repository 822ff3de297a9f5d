/*
 * Builds the frame around all screens and decides what fills it: the navigator while the
 * application is open, or the closed view once it has been closed. The navigator is attached to
 * the key held by the navigation service, so code outside the component tree can reach it through
 * that service.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';
import { NavigationService } from '../api/services/navigation-service';
import { Routes } from '../core/routes/routes';
import { quendoTheme } from '../ui/theme/quendo-theme';
import { AppColors } from '../ui/theme/app-colors';
import { isApplicationClosed, onApplicationClosed } from '../platform/app-info';
import { SystemChrome } from '../platform/system-chrome';
import { ApplicationClosedView } from './components/application-closed-view';
import { NavigatorView } from './navigator-view';
import { routes } from './routes';

/**
 * The application: theme, portrait phone column and the navigator, which starts on the home
 * route. A browser wider than a phone shows the phone's column in the middle.
 */
export function QuendoApp() {
  // React subscribes through the first function and reads the current state through the second, so
  // closing the application from outside React renders this component again.
  const closed = useSyncExternalStore(onApplicationClosed, isApplicationClosed);
  // The empty dependency list ties these calls to mounting, not to each render. Their results are
  // not awaited, so the first screen does not wait for them.
  useEffect(() => {
    void SystemChrome.makeStatusBarTransparent();
    void SystemChrome.lockPortrait();
  }, []);

  return (
    <ThemeProvider theme={quendoTheme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.lightGrey }}>
        <Box
          component="main"
          aria-label="Quendo Mobile Banking"
          sx={{ position: 'relative', height: '100dvh', maxWidth: 480, mx: 'auto', overflow: 'hidden', bgcolor: 'background.default' }}
        >
          {closed ? (
            <ApplicationClosedView />
          ) : (
            <NavigatorView navigatorKey={NavigationService.instance.navigatorKey} routes={routes} initialRoute={Routes.home} />
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
