import type { ReactNode } from 'react';
import { SplashScreenBloc } from '../../../bloc/splash/splash-screen-bloc';
import { InitialSplashScreenEvent } from '../../../bloc/splash/splash-screen-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The home screen, without an app bar: its machine receives the first event as soon as it exists. */
export abstract class AbstractSplashScreenComponent extends AbstractComponent<RouteArgs<typeof Routes.home>, SplashScreenBloc> {
  protected override createBloc(): SplashScreenBloc {
    return new SplashScreenBloc();
  }

  protected override sendFirstEvent(bloc: SplashScreenBloc): void {
    bloc.add(new InitialSplashScreenEvent());
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
