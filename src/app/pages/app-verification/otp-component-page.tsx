/*
 * Draws the one-time-password screen in one of two forms, chosen by allowManualOtp from the base
 * class. Either the customer types the code and submits it, or the card shows a spinner while the
 * SMS is awaited. The title, the reference line and Resend OTP appear in both, and the handlers
 * and the text controller are inherited.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractOtpComponentState } from '../../../ui/pages/app-verification/abstract-otp-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { ImageBackground } from '../../components/image-background';
import { LockOpenIcon } from '../../components/icons/lock-open-icon';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

/**
 * Pre-wrap keeps the two blanks after the dash in the resend line, which HTML would otherwise
 * collapse into one. Breaking anywhere lets a long reference without blanks wrap inside the card.
 */
const centred = { textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/** The one-time-password screen's page: a card with the code part and Resend OTP over the background picture. */
export function OtpComponentPage() {
  return <OtpComponentPageState />;
}

class OtpComponentPageState extends AbstractOtpComponentState {
  /**
   * The automatic vertical margins centre the card while it fits; when it is taller than the
   * screen they shrink to zero and the box scrolls from the card's top.
   */
  protected override buildInitialState(): ReactNode {
    // Without token data the reference is an empty string, so the texts never show the word
    // "undefined".
    const reference = this.otpTokenData?.displayReference ?? '';
    return (
      <ImageBackground>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 3, py: 3 }}>
          <Card sx={{ my: 'auto', p: 2 }}>
            <Stack spacing={2}>
              <Typography variant="titleLarge" component="h1" sx={centred}>
                OTP Verification
              </Typography>
              {this.optionalFields(reference)}
              <Typography variant="bodyLarge" sx={centred}>{`Did not get your OTP -  ${reference}?`}</Typography>
              <QuendoButton
                label="Resend OTP"
                primary={false}
                enabled
                onPressed={this.onResendOtpPressed}
                shape={{ borderRadius: 9999, borderColor: AppColors.brandRed }}
              />
            </Stack>
          </Card>
        </Box>
      </ImageBackground>
    );
  }

  private optionalFields(reference: string): ReactNode {
    // Without manual entry there is no field and no submit button, which leaves Resend OTP as the
    // card's only control.
    if (!this.allowManualOtp) {
      return (
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <Typography variant="titleMedium" sx={centred}>
            An SMS has been sent to validate your device automatically...
          </Typography>
          <CircularProgress aria-label="Waiting for the SMS" />
        </Stack>
      );
    }
    return (
      <Stack spacing={2}>
        <Typography variant="titleMedium" sx={centred}>
          Enter your Code
        </Typography>
        <Typography variant="bodyLarge" sx={centred}>{`OTP Reference: ${reference}`}</Typography>
        <TextEntryField
          hint="Otp Code"
          icon={<LockOpenIcon />}
          inputType="number"
          obscureText
          textCapitalization="words"
          enabled
          controller={this.otpController}
          autoComplete="one-time-code"
        />
        <QuendoButton label="Submit OTP" primary enabled onPressed={this.onVerifyClicked} />
      </Stack>
    );
  }
}
