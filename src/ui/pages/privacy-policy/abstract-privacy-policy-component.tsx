import { PrivacyPolicyBloc } from '../../../bloc/privacy-policy/privacy-policy-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The privacy policy under the shared app bar; the concrete component reads the consent flag from the route. */
export abstract class AbstractPrivacyPolicyComponent extends AbstractComponent<RouteArgs<typeof Routes.privacyPolicy>, PrivacyPolicyBloc> {
  protected override createBloc(): PrivacyPolicyBloc {
    return new PrivacyPolicyBloc();
  }
}
