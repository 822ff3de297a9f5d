import type { ReactNode } from 'react';
import { TermsAndConditionsBloc } from '../../../bloc/terms-and-conditions/terms-and-conditions-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SafeArea } from '../../widgets/safe-area';
import { AbstractComponent } from '../abstract-component';

/** The terms under the shared app bar; the concrete component reads the consent flag from the route. */
export abstract class AbstractTermsComponent extends AbstractComponent<RouteArguments, TermsAndConditionsBloc> {
  protected override createBloc(): TermsAndConditionsBloc {
    return new TermsAndConditionsBloc();
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return super.buildScaffold(<SafeArea>{body}</SafeArea>);
  }
}
