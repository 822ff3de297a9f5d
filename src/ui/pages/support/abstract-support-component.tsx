import type { ReactNode } from 'react';
import { SupportBloc } from '../../../bloc/support/support-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SafeArea } from '../../widgets/safe-area';
import { AbstractComponent } from '../abstract-component';

/** The help-and-support screen under the shared app bar; its machine has one state and no first event. */
export abstract class AbstractSupportComponent extends AbstractComponent<RouteArguments, SupportBloc> {
  protected override createBloc(): SupportBloc {
    return new SupportBloc();
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return super.buildScaffold(<SafeArea>{body}</SafeArea>);
  }
}
