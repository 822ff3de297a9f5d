import { BeneficiaryBloc } from '../../../bloc/beneficiary/beneficiary-bloc';
import { InitialPaymentBeneficiaryEvent } from '../../../bloc/beneficiary/beneficiary-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';
import { openedBeneficiary } from './opened-beneficiary';

/** The bill-payment beneficiary editor under the shared app bar; its machine prepares the editor for the beneficiary opened. */
export abstract class AbstractPaymentBeneficiaryComponent extends AbstractComponent<RouteArgs<typeof Routes.paymentBeneficiary>, BeneficiaryBloc> {
  protected override createBloc(): BeneficiaryBloc {
    return new BeneficiaryBloc();
  }

  protected override sendFirstEvent(bloc: BeneficiaryBloc, args: RouteArgs<typeof Routes.paymentBeneficiary> | undefined): void {
    bloc.add(new InitialPaymentBeneficiaryEvent(openedBeneficiary(args)));
  }
}
