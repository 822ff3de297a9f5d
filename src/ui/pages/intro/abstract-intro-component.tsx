import type { ReactNode } from 'react';
import { IntroBloc } from '../../../bloc/intro/intro-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The introduction, without an app bar: the screen state itself asks for the first slide. */
export abstract class AbstractIntroComponent extends AbstractComponent<RouteArgs<typeof Routes.intro>, IntroBloc> {
  protected override createBloc(): IntroBloc {
    return new IntroBloc();
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
