import type { ReactNode } from 'react';
import type { AppConfig } from '../../../core/dtos/app-config';
import type { OtpTokenData } from '../../../core/dtos/otp-token-data';
import {
  AbstractCredentialResetComponentState,
  type CredentialResetFieldOptions,
} from '../../../ui/pages/credential-reset/abstract-credential-reset-component-state';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { PinEntryField } from '../../components/pin-entry-field';
import { PinFormLayout } from '../../components/pin-form-layout';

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
      <PinFormLayout
        title="Set your PIN"
        form={this.buildCredentialResetForm()}
        submitLabel="Set PIN"
        onCancel={this.onCancelClicked}
        onSubmit={this.onSetPinClicked}
      />
    );
  }

  /** Always obscured, always the number keyboard: the disabled mobile number shows as asterisks too. */
  protected override textField(
    controller: TextEntryController,
    hint: string,
    { enabled = true, icon, maxLength = 4 }: CredentialResetFieldOptions = {},
  ): ReactNode {
    return (
      <PinEntryField
        hint={hint}
        controller={controller}
        icon={icon}
        textCapitalization="words"
        enabled={enabled}
        maxLength={maxLength}
      />
    );
  }
}

/** The page of "/credential-reset"; the reset's descriptor and the stored instance come from the route's arguments. */
export function CredentialResetComponentPage(props: CredentialResetComponentPageProps) {
  return <CredentialResetComponentPageState {...props} />;
}
