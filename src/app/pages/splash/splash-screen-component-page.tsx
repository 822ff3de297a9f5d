/*
 * Draws the splash logo, centred on a full-size brand background. The function component only
 * renders the state class, which overrides buildWidget and holds no timing or navigation code of
 * its own; anything beyond the drawing comes from the inherited class.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AbstractSplashScreenComponentState } from '../../../ui/pages/splash/abstract-splash-screen-component-state';
import { AppColors } from '../../../ui/theme/app-colors';

/** The splash screen: the white stacked logo on brand red. */
export function SplashScreenComponentPage() {
  return <SplashScreenComponentPageState />;
}

/**
 * The logo is 180 pixels wide but at most 60% of its container, so the cap takes effect below 300
 * pixels, where 60% is less than 180.
 */
class SplashScreenComponentPageState extends AbstractSplashScreenComponentState {
  protected override buildWidget(): ReactNode {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: AppColors.brandRed }}>
        <Box
          component="img"
          src="assets/images/quendo_white_stack.svg"
          alt="Quendo Mobile Banking"
          sx={{ width: 180, maxWidth: '60%' }}
        />
      </Box>
    );
  }
}
