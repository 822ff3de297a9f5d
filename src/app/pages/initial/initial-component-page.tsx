/*
 * Draws the mobile-number screen in two views, the form and the progress view, over the same
 * picture. The base class decides which one is shown and owns the number's controller and the
 * press handlers, while the subclass here supplies the markup. What is typed goes into that
 * controller, so it doesn't depend on the field staying on screen.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../../platform/dismiss-keyboard';
import { AbstractInitialComponentState } from '../../../ui/pages/initial/abstract-initial-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { BottomOptionsButton } from '../../components/bottom-options-button';
import { ImageBackground } from '../../components/image-background';
import { PhoneIcon } from '../../components/icons/phone-icon';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

/** The mobile-number screen's page: the logo, the number form and Support over the background picture. */
export function InitialComponentPage() {
  return <InitialComponentPageState />;
}

class InitialComponentPageState extends AbstractInitialComponentState {
  protected override buildInitialState(): ReactNode {
    // The empty Box has no height but takes its share of space-around, which moves the logo
    // further down from the top edge.
    return (
      <ImageBackground onTap={dismissKeyboard}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-around',
            gap: 3,
            px: 3,
            py: 2,
          }}
        >
          <Box />
          <AssetIcon src="assets/svg/quendo_long.svg" color={AppColors.white} width={213} height={48} label="Quendo Mobile Banking" />
          {this.initialForm()}
          <BottomOptionsButton label="Support" svg="assets/svg/icon_support.svg" onPressed={this.onSupportPressed} />
        </Box>
      </ImageBackground>
    );
  }

  /** The progress view over the same picture, where its white spinner and text show. */
  protected override buildProgressState(): ReactNode {
    // The base class builds the view itself, and only the picture is added around it. The form is
    // not rendered meanwhile, so its field unmounts; the number is still there afterwards because
    // the controller holds it.
    return <ImageBackground>{super.buildProgressState()}</ImageBackground>;
  }

  private initialForm(): ReactNode {
    // The controller belongs to the instance and must not be created here, or a rebuild would lose
    // the typed text. It keeps the number as typed: '077 123 4567' stays so in the field, while
    // the request carries 263771234567.
    return (
      <Stack spacing={3} sx={{ width: '100%' }}>
        <Card sx={{ p: 2 }}>
          <Stack spacing={1.5}>
            <Typography variant="titleMedium">Please enter your mobile number</Typography>
            <TextEntryField
              hint="Mobile number"
              icon={<PhoneIcon />}
              inputType="phone"
              obscureText={false}
              textCapitalization="words"
              enabled
              controller={this.mobileNumberController}
            />
          </Stack>
        </Card>
        <QuendoButton
          label="Continue"
          primary
          enabled
          onPressed={this.onContinueClicked}
          fillColor={AppColors.white}
          textStyle={{ color: AppColors.textGrey }}
        />
      </Stack>
    );
  }
}
