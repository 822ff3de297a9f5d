import { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import { InitialProviderPaymentEvent } from '../../../bloc/transaction/transaction-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

type ProviderPaymentArgs = RouteArgs<typeof Routes.providerPayment>;

/**
 * The payment of one bill under the shared app bar; its machine loads the sources (and, for a saved
 * biller, the biller and product) as soon as it exists.
 */
export abstract class AbstractProviderPaymentComponent extends AbstractComponent<ProviderPaymentArgs, TransactionBloc> {
  protected override createBloc(): TransactionBloc {
    return new TransactionBloc();
  }

  protected override sendFirstEvent(bloc: TransactionBloc, args: ProviderPaymentArgs | undefined): void {
    bloc.add(new InitialProviderPaymentEvent(args?.beneficiary));
  }
}
