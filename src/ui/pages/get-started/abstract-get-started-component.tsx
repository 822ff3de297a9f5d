/*
 * Gives the get-started screen a new machine and no app bar, and adds no first event, so the work
 * starts with a button press.
 */
import type { ReactNode } from 'react';
import { GetStartedBloc } from '../../../bloc/get-started/get-started-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

export abstract class AbstractGetStartedComponent extends AbstractComponent<RouteArgs<typeof Routes.getStarted>, GetStartedBloc> {
  protected override createBloc(): GetStartedBloc {
    return new GetStartedBloc();
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
