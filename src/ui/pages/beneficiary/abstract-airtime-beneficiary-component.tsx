import { BeneficiaryBloc } from '../../../bloc/beneficiary/beneficiary-bloc';
import { InitialPrepaidBeneficiaryEvent } from '../../../bloc/beneficiary/beneficiary-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';
import { openedBeneficiary } from './opened-beneficiary';

/** The airtime beneficiary editor under the shared app bar; its machine prepares the editor for the beneficiary opened. */
export abstract class AbstractAirtimeBeneficiaryComponent extends AbstractComponent<RouteArgs<typeof Routes.airtimeBeneficiary>, BeneficiaryBloc> {
  protected override createBloc(): BeneficiaryBloc {
    return new BeneficiaryBloc();
  }

  protected override sendFirstEvent(bloc: BeneficiaryBloc, args: RouteArgs<typeof Routes.airtimeBeneficiary> | undefined): void {
    bloc.add(new InitialPrepaidBeneficiaryEvent(openedBeneficiary(args)));
  }
}
