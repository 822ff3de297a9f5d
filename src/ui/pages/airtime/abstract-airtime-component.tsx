import { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { InitialPrepaidEvent } from '../../../bloc/transaction/transaction-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The airtime screen under the shared app bar; its machine loads the sources as soon as it exists. */
export abstract class AbstractAirtimeComponent extends AbstractComponent<RouteArgs<typeof Routes.airtime>, TransactionBloc> {
  protected override createBloc(): TransactionBloc {
    return new TransactionBloc();
  }

  protected override sendFirstEvent(bloc: TransactionBloc): void {
    bloc.add(new InitialPrepaidEvent());
  }
}
