import { ChangePasswordBloc } from '../../../bloc/change-password/change-password-bloc';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The change-PIN route's entry, under the shared app bar; its machine waits for the form. */
export abstract class AbstractChangePinComponent extends AbstractComponent<RouteArgs<typeof Routes.changePin>, ChangePasswordBloc> {
  protected override createBloc(): ChangePasswordBloc {
    return new ChangePasswordBloc();
  }
}
