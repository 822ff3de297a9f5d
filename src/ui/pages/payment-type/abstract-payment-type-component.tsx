import { PaymentTypeBloc } from '../../../bloc/payment-type/payment-type-bloc';
import { InitializePaymentTypeEvent } from '../../../bloc/payment-type/payment-type-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

type PaymentTypeArgs = RouteArgs<typeof Routes.paymentType>;

/** The screen of one account or card; the machine reads its cached data as soon as it exists. */
export abstract class AbstractPaymentTypeComponent extends AbstractComponent<PaymentTypeArgs, PaymentTypeBloc> {
  protected override createBloc(): PaymentTypeBloc {
    return new PaymentTypeBloc();
  }

  protected override sendFirstEvent(bloc: PaymentTypeBloc, args: PaymentTypeArgs | undefined): void {
    bloc.add(new InitializePaymentTypeEvent(args?.paymentType));
  }
}
