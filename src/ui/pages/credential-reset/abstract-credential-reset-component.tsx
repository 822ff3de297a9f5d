import { CredentialResetBloc } from '../../../bloc/credential-reset/credential-reset-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The set-PIN route's entry, under the shared app bar; its machine waits for the form. */
export abstract class AbstractCredentialResetComponent extends AbstractComponent<
  RouteArgs<typeof Routes.credentialReset>,
  CredentialResetBloc
> {
  protected override createBloc(): CredentialResetBloc {
    return new CredentialResetBloc();
  }
}
