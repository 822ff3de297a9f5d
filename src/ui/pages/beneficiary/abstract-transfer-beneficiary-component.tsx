import { BeneficiaryBloc } from '../../../bloc/beneficiary/beneficiary-bloc';
import { InitialTransferBeneficiaryEvent } from '../../../bloc/beneficiary/beneficiary-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';
import { openedBeneficiary } from './opened-beneficiary';

/** The transfer beneficiary editor under the shared app bar; its machine prepares the editor for the beneficiary opened. */
export abstract class AbstractTransferBeneficiaryComponent extends AbstractComponent<RouteArgs<typeof Routes.transferBeneficiary>, BeneficiaryBloc> {
  protected override createBloc(): BeneficiaryBloc {
    return new BeneficiaryBloc();
  }

  protected override sendFirstEvent(bloc: BeneficiaryBloc, args: RouteArgs<typeof Routes.transferBeneficiary> | undefined): void {
    bloc.add(new InitialTransferBeneficiaryEvent(openedBeneficiary(args)));
  }
}
