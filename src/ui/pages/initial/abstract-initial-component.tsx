import { InitialBloc } from '../../../bloc/initial/initial-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

/** The mobile-number screen: no app bar and no first event; Continue starts the machine's work. */
export abstract class AbstractInitialComponent extends AbstractComponent<RouteArguments, InitialBloc> {
  protected override createBloc(): InitialBloc {
    return new InitialBloc();
  }
}
