import type { ReactNode } from 'react';
import { EntryBloc } from '../../../bloc/entry/entry-bloc';
import { PerformFirstLaunchCheck } from '../../../bloc/entry/entry-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The entry screen: no app bar, and the start-up check begins as soon as its machine exists. */
export abstract class AbstractEntryComponent extends AbstractComponent<RouteArgs<typeof Routes.entry>, EntryBloc> {
  protected override createBloc(): EntryBloc {
    return new EntryBloc();
  }

  protected override sendFirstEvent(bloc: EntryBloc): void {
    bloc.add(new PerformFirstLaunchCheck());
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
