/*
 * Shows full-screen pictures one after another, with Skip and Next drawn over them. SLIDES is the
 * single source: it is turned into the base class's steps, and the base class hands back the step
 * to draw. The base class also handles the presses, so this code fixes only the order and the
 * look. A step is built from its picture's path alone, so the words are looked up again by that
 * path.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { IntroStep } from '../../../core/models/intro-step';
import { AbstractIntroComponentState } from '../../../ui/pages/intro/abstract-intro-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoButton } from '../../components/quendo-button';

/** Each slide's picture, and the words drawn in it, read out in its place. */
const SLIDES = [
  { imagePath: 'assets/images/intro-component-whatsapp.svg', caption: 'Bank by chat: balances, airtime and payments in a chat with the bank' },
  { imagePath: 'assets/images/intro-component-internet.svg', caption: 'Bank on the web: your accounts and payments from any browser' },
  { imagePath: 'assets/images/intro-component-ussd.svg', caption: 'Bank by USSD: dial the short code on any phone, no data needed' },
  { imagePath: 'assets/images/intro-component-banking.svg', caption: 'Bank in the app: transfers, bills and airtime wherever you are' },
];

/**
 * The path serves as the key, so it must be unique within SLIDES: find stops at the first match.
 * The path ending in intro-component-ussd.svg, for example, gives the caption about the short
 * code.
 */
function captionOf(imagePath: string): string {
  return SLIDES.find((slide) => slide.imagePath === imagePath)?.caption ?? '';
}

/** The introduction: four full-screen slides with Skip and Next at the bottom. */
export function IntroComponentPage() {
  return <IntroComponentPageState />;
}

class IntroComponentPageState extends AbstractIntroComponentState {
  protected override addIntroSteps(): void {
    // Appends without clearing the inherited list, so it must run once per instance: a second run
    // would make eight steps of four. The order of SLIDES becomes the order of the steps.
    for (const { imagePath } of SLIDES) this.introSteps.push(new IntroStep({ imagePath }));
  }

  protected override buildWidget(step: IntroStep): ReactNode {
    // Both inner boxes are positioned absolutely within this one. The buttons come after the
    // picture, so they are painted over it; placed before it, they would be covered. With
    // objectFit 'cover' the picture fills the screen undistorted but loses its edges where the
    // proportions differ, so nothing vital should be drawn there. The two flex: 1 boxes give the
    // buttons equal widths.
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: '100%' }}>
        <Box
          component="img"
          src={step.imagePath}
          alt={captionOf(step.imagePath)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: 20, display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <QuendoButton
              label="Skip"
              primary={false}
              enabled
              onPressed={this.onSkipPressed}
              textStyle={{ color: AppColors.white }}
              shape={{ borderRadius: 4, borderColor: AppColors.white }}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <QuendoButton
              label="Next"
              primary
              enabled
              onPressed={this.onNextPressed}
              fillColor={AppColors.white}
              textStyle={{ color: AppColors.textGrey }}
            />
          </Box>
        </Box>
      </Box>
    );
  }
}
