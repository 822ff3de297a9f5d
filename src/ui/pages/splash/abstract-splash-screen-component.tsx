import { SplashScreenBloc } from '../../../bloc/splash/splash-screen-bloc';
import { InitialSplashScreenEvent } from '../../../bloc/splash/splash-screen-event';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

/** The home screen: its machine receives the first event as soon as it exists. */
export abstract class AbstractSplashScreenComponent extends AbstractComponent<RouteArguments, SplashScreenBloc> {
  protected override createBloc(): SplashScreenBloc {
    return new SplashScreenBloc();
  }

  protected override sendFirstEvent(bloc: SplashScreenBloc): void {
    bloc.add(new InitialSplashScreenEvent());
  }
}
