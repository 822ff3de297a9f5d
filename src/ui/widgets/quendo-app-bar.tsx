/*
 * Draws a toolbar with a back slot at the start, the logo over the middle and the caller's actions
 * at the end. The route context decides whether the back arrow is drawn, and the navigator from
 * that same context handles its press. The logo is positioned absolutely, so wide actions do not
 * push it off centre.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Fragment, useContext, type ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { RouteContext } from '../navigation/route-context';
import { AssetIcon } from './asset-icon';
import { ArrowBackIcon } from './icons/arrow-back-icon';

export interface QuendoAppBarProps {
  /** Views at the end of the bar. */
  readonly actions?: readonly ReactNode[];
  /**
   * Shadow depth, passed straight to the Material UI bar; 0 draws it flat.
   */
  readonly elevation: number;
}

/**
 * The top bar of most screens: brand red with rounded bottom corners, the long logo in the
 * centre, a back arrow only when there is a route below the screen's own, and the actions.
 */
export function QuendoAppBar({ actions, elevation }: QuendoAppBarProps) {
  const scope = useContext(RouteContext);
  // Finds the bar's own route by id: 0 is the bottom of the stack and -1 a route not in it, and
  // neither gets an arrow. With /login and /support open, the bar of /support finds 1 and shows
  // it. The list is read while drawing and not subscribed to, so a change in the stack shows at
  // the next redraw.
  const hasRouteBelow = scope !== undefined && scope.navigator.routes.findIndex((route) => route.id === scope.route.id) > 0;
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{
        color: AppColors.white,
        background: `url("assets/images/payment-card.png") center / cover no-repeat, ${AppColors.brandRed}`,
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 48 }}>
          {hasRouteBelow && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void scope?.navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', display: 'flex' }}>
          <AssetIcon
            src="assets/svg/quendo_long.svg"
            color={AppColors.white}
            width={142}
            height={32}
            label="Quendo Mobile Banking"
          />
        </Box>
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>
          {actions?.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
