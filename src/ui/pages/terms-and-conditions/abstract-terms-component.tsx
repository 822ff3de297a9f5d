import { TermsAndConditionsBloc } from '../../../bloc/terms-and-conditions/terms-and-conditions-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The terms under the shared app bar; the concrete component reads the consent flag from the route. */
export abstract class AbstractTermsComponent extends AbstractComponent<RouteArgs<typeof Routes.termsAndConditions>, TermsAndConditionsBloc> {
  protected override createBloc(): TermsAndConditionsBloc {
    return new TermsAndConditionsBloc();
  }
}
