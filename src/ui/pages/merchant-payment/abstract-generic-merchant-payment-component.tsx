/*
 * Ties the merchant payment route to its bloc: a new bloc is built, then its first event carries
 * the type taken from the route's arguments.
 */
import { MerchantPaymentsBloc } from '../../../bloc/merchant-payments/merchant-payments-bloc';
import { InitialMerchantPaymentEvent } from '../../../bloc/merchant-payments/merchant-payments-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

export type MerchantPaymentArgs = RouteArgs<typeof Routes.merchantPayment>;

/** The merchant payment screen: its own machine, asked at once for the payment types and currency. */
export abstract class AbstractGenericMerchantPaymentComponent extends AbstractComponent<MerchantPaymentArgs, MerchantPaymentsBloc> {
  protected override createBloc(): MerchantPaymentsBloc {
    return new MerchantPaymentsBloc();
  }

  protected override sendFirstEvent(bloc: MerchantPaymentsBloc, args: MerchantPaymentArgs | undefined): void {
    // Without route arguments the type goes out as undefined. The screen state ignores scanned
    // codes until an InitialMerchantPaymentState brings the payment types.
    bloc.add(new InitialMerchantPaymentEvent(args?.type));
  }
}
