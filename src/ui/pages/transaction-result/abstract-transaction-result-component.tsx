import { TranResultBloc } from '../../../bloc/tran-result/tran-result-bloc';
import { InitialTranResultEvent } from '../../../bloc/tran-result/tran-result-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/**
 * The shared result of every accepted payment, under the payment screens' app bar. Its machine
 * gathers what the proof of payment needs as soon as the screen exists.
 */
export abstract class AbstractTransactionResultComponent extends AbstractComponent<
  RouteArgs<typeof Routes.transactionResult>,
  TranResultBloc
> {
  protected override createBloc(): TranResultBloc {
    return new TranResultBloc();
  }

  protected override sendFirstEvent(bloc: TranResultBloc): void {
    bloc.add(new InitialTranResultEvent());
  }
}
