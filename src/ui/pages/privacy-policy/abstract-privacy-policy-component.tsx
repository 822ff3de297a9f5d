import type { ReactNode } from 'react';
import { PrivacyPolicyBloc } from '../../../bloc/privacy-policy/privacy-policy-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SafeArea } from '../../widgets/safe-area';
import { AbstractComponent } from '../abstract-component';

/** The privacy policy under the shared app bar; the concrete component reads the consent flag from the route. */
export abstract class AbstractPrivacyPolicyComponent extends AbstractComponent<RouteArguments, PrivacyPolicyBloc> {
  protected override createBloc(): PrivacyPolicyBloc {
    return new PrivacyPolicyBloc();
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return super.buildScaffold(<SafeArea>{body}</SafeArea>);
  }
}
