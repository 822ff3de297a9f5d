import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { useTransitionedStore } from '../utils/use-transitioned-store';
import { AppColors } from '../theme/app-colors';
import { textRoles } from '../theme/quendo-theme';
import type { ScaffoldKey } from './scaffold-key';

const SNACK_BAR_MS = 4000;

export interface ScaffoldProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly appBar?: ReactNode;
  /** Slides in from the start edge over the whole screen. */
  readonly drawer?: ReactNode;
  readonly backgroundColor?: string;
  readonly children: ReactNode;
}

/**
 * A screen with an app bar on top of the body, a drawer and a snack bar at its foot, all kept
 * inside the screen's own route (so a dialog above the screen makes them inert as well).
 */
export function Scaffold({ scaffoldKey, appBar, drawer, backgroundColor, children }: ScaffoldProps) {
  const subscribe = useCallback((onChange: () => void) => scaffoldKey.subscribe(onChange), [scaffoldKey]);
  const readShown = useCallback(() => scaffoldKey.shown, [scaffoldKey]);
  const { drawerOpen, snackBarText, snackBarId } = useTransitionedStore(subscribe, readShown);
  // The drawer's content is made when it first opens: the screen's first frame does not show it.
  const [drawerMade, setDrawerMade] = useState(drawerOpen);
  if (drawerOpen && !drawerMade) setDrawerMade(true);

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        bgcolor: backgroundColor,
      }}
    >
      <Box inert={drawerOpen} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
      {drawer !== undefined && (
        <Drawer
          variant="persistent"
          anchor="left"
          open={drawerOpen}
          // Over the screen's own box only; closed, it lets touches through to the screen.
          sx={{ position: 'absolute', inset: 0, zIndex: 'drawer', overflow: 'hidden', pointerEvents: drawerOpen ? 'auto' : 'none' }}
          slotProps={{ paper: { sx: { position: 'absolute', width: '100%', height: '100%', border: 0 } } }}
        >
          {drawerMade ? drawer : null}
        </Drawer>
      )}
      <Snackbar
        key={snackBarId}
        open={snackBarText !== undefined}
        message={snackBarText}
        autoHideDuration={SNACK_BAR_MS}
        // Only its time or the escape key ends a snack bar, not a tap elsewhere on the screen.
        onClose={(...[, reason]) => {
          if (reason !== 'clickaway') scaffoldKey.hideSnackBar();
        }}
        sx={{ position: 'absolute' }}
        slotProps={{
          content: { sx: { ...textRoles.bodyLarge, bgcolor: AppColors.white, color: AppColors.textGrey, width: '100%' } },
        }}
      />
    </Box>
  );
}
