/*
 * Draws the get-started screen with a class component whose markup is here and whose press
 * handlers are inherited. The exported function does nothing but render that class, which stays
 * private to the module. A press goes straight from a button to a handler of the base class, and
 * no state is declared here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractGetStartedComponentState } from '../../../ui/pages/get-started/abstract-get-started-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { lineClamp } from '../../../ui/widgets/line-clamp';
import { BottomOptionsButton } from '../../components/bottom-options-button';
import { WarningIcon } from '../../components/icons/warning-icon';
import { ImageBackground } from '../../components/image-background';
import { QuendoButton } from '../../components/quendo-button';

/**
 * Shared by both notice texts. lineClamp(2) is spread last, so its keys would win over an earlier
 * key of the same name. The const assertion keeps 'center' a literal type, which sx accepts where
 * it would reject a plain string.
 */
const notice = { color: AppColors.white, textAlign: 'center', ...lineClamp(2) } as const;

/** The get-started screen: the logo, Start Banking, a safety notice and Support, over the background picture. */
export function GetStartedComponentPage() {
  return <GetStartedComponentPageState />;
}

class GetStartedComponentPageState extends AbstractGetStartedComponentState {
  protected override buildWidget(): ReactNode {
    // The empty Box is a child of no height that still gets its share of space-evenly. With 300
    // pixels to spare, five children give six gaps of 50, so the logo starts 100 down; without the
    // Box it would start 60 down. The handlers are passed as bare references, so they rely on
    // being bound to the instance in the base class.
    return (
      <ImageBackground>
        <Box sx={{ flex: 1, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <Box />
          <Box component="img" src="assets/images/quendo_white_stack.svg" alt="Quendo Mobile Banking" sx={{ width: 160 }} />
          <QuendoButton
            label="Start Banking"
            primary
            enabled
            onPressed={this.onStartBankingPressed}
            fillColor={AppColors.white}
            textStyle={{ color: AppColors.textGrey }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <WarningIcon sx={{ color: AppColors.white, fontSize: 32 }} />
              <Typography variant="bodyLarge" sx={notice}>
                Do not share your information with 3rd parties
              </Typography>
            </Box>
            <Typography variant="bodyLarge" sx={notice}>
              If you need assistance, kindly contact our Customer Service Team
            </Typography>
          </Box>
          <BottomOptionsButton label="Support" svg="assets/svg/icon_support.svg" onPressed={this.onSupportPressed} />
        </Box>
      </ImageBackground>
    );
  }
}
