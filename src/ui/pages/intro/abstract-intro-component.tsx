import { IntroBloc } from '../../../bloc/intro/intro-bloc';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

/** The introduction: the screen state itself asks for the first slide. */
export abstract class AbstractIntroComponent extends AbstractComponent<RouteArguments, IntroBloc> {
  protected override createBloc(): IntroBloc {
    return new IntroBloc();
  }
}
