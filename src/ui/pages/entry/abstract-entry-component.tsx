import { EntryBloc } from '../../../bloc/entry/entry-bloc';
import { PerformFirstLaunchCheck } from '../../../bloc/entry/entry-event';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

/** The entry screen: no app bar, and the start-up check begins as soon as its machine exists. */
export abstract class AbstractEntryComponent extends AbstractComponent<RouteArguments, EntryBloc> {
  protected override createBloc(): EntryBloc {
    return new EntryBloc();
  }

  protected override sendFirstEvent(bloc: EntryBloc): void {
    bloc.add(new PerformFirstLaunchCheck());
  }
}
