/*
 * Draws the login screen and wires its fields and buttons to controllers and handlers of the base
 * class. The route's flags come in as props, and the constructor copies them to inherited fields.
 * The view is put together from private builders that just return markup, so they can be moved
 * around without affecting the login itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractLoginComponentState } from '../../../ui/pages/login/abstract-login-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { BottomOptionsButton } from '../../components/bottom-options-button';
import { ImageBackground } from '../../components/image-background';
import { LockOpenIcon } from '../../components/icons/lock-open-icon';
import { PhoneIcon } from '../../components/icons/phone-icon';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

/**
 * Either flag may be left out, which counts as false.
 */
export interface LoginComponentPageProps {
  readonly isLoggedOut?: boolean;
  readonly isSessionTimeout?: boolean;
}

/** The login view: the stored number, the PIN, the biometric tile and the support button. */
class LoginComponentPageState extends AbstractLoginComponentState<LoginComponentPageProps> {
  /**
   * The flags are set after super, so they replace whatever the base class put there. They are
   * copied once, when React creates the instance: new props on a page that is already mounted
   * don't reach these fields, so a changed flag needs a new mount.
   */
  constructor(props: LoginComponentPageProps) {
    super(props);
    this.isLoggedOut = props.isLoggedOut ?? false;
    this.isSessionTimeout = props.isSessionTimeout ?? false;
  }

  protected override buildLoginView(): ReactNode {
    // The auto margins centre the form and the tile while there is height to spare and fall to
    // zero when there is none, so scrolling still reaches the top; centring with justifyContent
    // could cut it off. Support and the 16-pixel strip lie outside the scrolling box, so they
    // don't scroll away with the form.
    return (
      <ImageBackground>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 3, py: 3 }}>
          <Stack spacing={3} sx={{ my: 'auto' }}>
            {this.initialForm()}
            {this.biometricIndicator()}
          </Stack>
        </Box>
        {this.optionsButtons()}
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </ImageBackground>
    );
  }

  private initialForm(): ReactNode {
    // The number's field is disabled, so it only displays what its controller holds; the link
    // below it is the way to another number. That link is rendered as a button, and type="button"
    // keeps it from submitting a form that might surround it. The PIN field takes at most 4
    // characters, and both values are kept in controllers, not in this markup.
    return (
      <Stack spacing={3}>
        {this.applicationBanner()}
        <Card sx={{ p: 2 }}>
          <Stack spacing={1.5}>
            <TextEntryField
              hint="Mobile number"
              icon={<PhoneIcon />}
              inputType="phone"
              obscureText={false}
              textCapitalization="none"
              maxLength={-1}
              enabled={false}
              controller={this.mobileNumberController}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Link component="button" type="button" variant="bodySmall" onClick={this.onChangeNumberClicked}>
                Change mobile number
              </Link>
            </Box>
            <TextEntryField
              hint="PIN Number"
              icon={<LockOpenIcon />}
              inputType="phone"
              obscureText
              textCapitalization="none"
              maxLength={4}
              enabled
              controller={this.pinController}
            />
            <Stack direction="row" spacing={2} sx={{ pt: 1 }}>
              <Box sx={{ flex: 1 }}>
                <QuendoButton label={'Cancel'.toUpperCase()} primary={false} enabled onPressed={this.onCancelClicked} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <QuendoButton label={'Login'.toUpperCase()} primary enabled onPressed={this.onLoginClicked} />
              </Box>
            </Stack>
          </Stack>
        </Card>
      </Stack>
    );
  }

  private applicationBanner(): ReactNode {
    // The surrounding Stack stretches its children to the full width, so the logo gets a box of
    // its own that centres it at 213 by 48.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src="assets/svg/quendo_long.svg" color={AppColors.white} width={213} height={48} label="Quendo Mobile Banking" />
      </Box>
    );
  }

  private biometricIndicator(): ReactNode {
    // The whole tile is one button, so a press on the icon or on either text counts. The icon
    // carries no label because the texts already name the button. flexItem stretches the divider
    // across the tile; in a column with centred items it would otherwise have no width to show.
    return (
      <ButtonBase
        onClick={this.onBiometricLoginClicked}
        sx={{ flexDirection: 'column', gap: 1, p: 1.5, borderRadius: 1, color: AppColors.white }}
      >
        <AssetIcon src="assets/svg/icon_biometric.svg" color={AppColors.white} width={48} height={48} />
        <Typography variant="titleSmall" sx={{ color: AppColors.white }}>
          BIOMETRIC AUTHENTICATION
        </Typography>
        <Divider flexItem sx={{ borderColor: AppColors.white }} />
        <Typography variant="bodySmall" sx={{ color: AppColors.white, textAlign: 'center' }}>
          {"We will automatically detect your phone's default settings"}
        </Typography>
      </ButtonBase>
    );
  }

  private optionsButtons(): ReactNode {
    // flexShrink: 0 keeps the button at its full height on a low screen, where the scrolling box
    // above gives way instead.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <BottomOptionsButton label="Support" svg="assets/svg/icon_support.svg" onPressed={this.onSupportPressed} />
      </Box>
    );
  }
}

/** The page of "/login"; the flags come from the route's arguments. */
export function LoginComponentPage(props: LoginComponentPageProps) {
  // Spreading passes a missing flag on as missing, and the constructor then supplies its default.
  return <LoginComponentPageState {...props} />;
}
