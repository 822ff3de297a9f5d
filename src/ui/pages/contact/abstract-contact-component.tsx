import { ContactBloc } from '../../../bloc/contact/contact-bloc';
import { InitialContactEvent } from '../../../bloc/contact/contact-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The contact screen under the shared app bar; its machine fills the form in as soon as it exists. */
export abstract class AbstractContactComponent extends AbstractComponent<RouteArgs<typeof Routes.contact>, ContactBloc> {
  /** The build's support address, where every message goes. */
  protected abstract get supportEmail(): string;

  protected override createBloc(): ContactBloc {
    return new ContactBloc(this.supportEmail);
  }

  protected override sendFirstEvent(bloc: ContactBloc): void {
    bloc.add(new InitialContactEvent());
  }
}
