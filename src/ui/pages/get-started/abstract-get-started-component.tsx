import { GetStartedBloc } from '../../../bloc/get-started/get-started-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

export abstract class AbstractGetStartedComponent extends AbstractComponent<RouteArguments, GetStartedBloc> {
  protected override createBloc(): GetStartedBloc {
    return new GetStartedBloc();
  }
}
