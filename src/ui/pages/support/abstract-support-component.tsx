import { SupportBloc } from '../../../bloc/support/support-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The help-and-support screen under the shared app bar; its machine has one state and no first event. */
export abstract class AbstractSupportComponent extends AbstractComponent<RouteArgs<typeof Routes.support>, SupportBloc> {
  protected override createBloc(): SupportBloc {
    return new SupportBloc();
  }
}
