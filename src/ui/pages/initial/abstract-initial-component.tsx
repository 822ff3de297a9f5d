import type { ReactNode } from 'react';
import { InitialBloc } from '../../../bloc/initial/initial-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The mobile-number screen: no app bar and no first event; Continue starts the machine's work. */
export abstract class AbstractInitialComponent extends AbstractComponent<RouteArgs<typeof Routes.initial>, InitialBloc> {
  protected override createBloc(): InitialBloc {
    return new InitialBloc();
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
