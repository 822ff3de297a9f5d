import { CardManagementBloc } from '../../../bloc/card-management/card-management-bloc';
import { InitialCardManagementEvent } from '../../../bloc/card-management/card-management-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The block-card screen under the shared app bar; its machine loads the cards as soon as it exists. */
export abstract class AbstractCardBlockComponent extends AbstractComponent<RouteArgs<typeof Routes.cardBlock>, CardManagementBloc> {
  protected override createBloc(): CardManagementBloc {
    return new CardManagementBloc();
  }

  protected override sendFirstEvent(bloc: CardManagementBloc): void {
    bloc.add(new InitialCardManagementEvent());
  }
}
