import { RegistrationBloc } from '../../../bloc/registration/registration-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The self-registration route's entry, under the shared app bar; its machine waits for the form. */
export abstract class AbstractRegistrationComponent extends AbstractComponent<
  RouteArgs<typeof Routes.selfRegistration>,
  RegistrationBloc
> {
  protected override createBloc(): RegistrationBloc {
    return new RegistrationBloc();
  }
}
