import { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { InitialPaymentEvent } from '../../../bloc/transaction/transaction-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

type ProviderSelectionArgs = RouteArgs<typeof Routes.providerSelection>;

/** The billers of one category under the shared app bar; its machine loads them as soon as it exists. */
export abstract class AbstractProviderSelectionComponent extends AbstractComponent<ProviderSelectionArgs, TransactionBloc> {
  protected override createBloc(): TransactionBloc {
    return new TransactionBloc();
  }

  protected override sendFirstEvent(bloc: TransactionBloc, args: ProviderSelectionArgs | undefined): void {
    if (args !== undefined) bloc.add(new InitialPaymentEvent(args.category));
  }
}
