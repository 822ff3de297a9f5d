/*
 * Hands the reset token and app config from the typed route arguments to the page as props, so the
 * route cannot be opened usefully without both of them.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractCredentialResetComponent } from '../../../ui/pages/credential-reset/abstract-credential-reset-component';
import { CredentialResetComponentPage } from './credential-reset-component-page';

/** The screen of "/credential-reset". */
export class CredentialResetComponent extends AbstractCredentialResetComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.credentialReset>): ReactNode {
    return <CredentialResetComponentPage otpTokenData={args.otpTokenData} appConfig={args.appConfig} />;
  }
}
