import { PaymentTypesBloc } from '../../../bloc/payment-types/payment-types-bloc';
import { InitialPaymentTypesEvent } from '../../../bloc/payment-types/payment-types-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The list of the customer's accounts and cards; the machine loads it as soon as it exists. */
export abstract class AbstractPaymentTypesComponent extends AbstractComponent<
  RouteArgs<typeof Routes.paymentTypes>,
  PaymentTypesBloc
> {
  protected override createBloc(): PaymentTypesBloc {
    return new PaymentTypesBloc();
  }

  protected override sendFirstEvent(bloc: PaymentTypesBloc): void {
    bloc.add(new InitialPaymentTypesEvent());
  }
}
