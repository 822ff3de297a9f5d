import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { OtpTokenData } from '../../../core/dtos/otp-token-data';
import {
  AbstractCredentialResetComponentState,
  type CredentialResetFieldOptions,
} from '../../../ui/pages/credential-reset/abstract-credential-reset-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { FieldIconView } from '../../components/field-icon-view';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

export interface CredentialResetComponentPageProps {
  readonly otpTokenData: OtpTokenData;
  readonly appConfig: AppConfig;
}

/** The set-PIN view: the title, the form and the two buttons. */
class CredentialResetComponentPageState extends AbstractCredentialResetComponentState<CredentialResetComponentPageProps> {
  protected override readonly otpTokenData: OtpTokenData;
  protected override readonly appConfig: AppConfig;

  constructor(props: CredentialResetComponentPageProps) {
    super(props);
    this.otpTokenData = props.otpTokenData;
    this.appConfig = props.appConfig;
  }

  protected override buildView(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Set your PIN'.toUpperCase()}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Stack spacing={3}>
            {this.buildCredentialResetForm()}
            <Stack direction="row" spacing={2}>
              <Box sx={{ flex: 1 }}>
                <QuendoButton
                  label="Cancel"
                  primary={false}
                  enabled
                  shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
                  onPressed={this.onCancelClicked}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <QuendoButton label="Set PIN" primary enabled onPressed={this.onSetPinClicked} />
              </Box>
            </Stack>
          </Stack>
        </Box>
      </Box>
    );
  }

  /** Always obscured, always the number keyboard: the disabled mobile number shows as asterisks too. */
  protected override textField(
    controller: TextEntryController,
    hint: string,
    { enabled = true, icon, maxLength = 4 }: CredentialResetFieldOptions = {},
  ): ReactNode {
    return (
      <Box sx={{ pt: 1 }}>
        <TextEntryField
          hint={hint}
          controller={controller}
          inputType="number"
          obscureText
          icon={icon === undefined ? undefined : <FieldIconView icon={icon} />}
          textCapitalization="words"
          enabled={enabled}
          maxLength={maxLength}
        />
      </Box>
    );
  }
}

/** The page of "/credential-reset"; the reset's descriptor and the stored instance come from the route's arguments. */
export function CredentialResetComponentPage(props: CredentialResetComponentPageProps) {
  return <CredentialResetComponentPageState {...props} />;
}
