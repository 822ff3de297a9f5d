import type { ReactNode } from 'react';
import { ContactBloc } from '../../../bloc/contact/contact-bloc';
import { InitialContactEvent } from '../../../bloc/contact/contact-event';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SafeArea } from '../../widgets/safe-area';
import { AbstractComponent } from '../abstract-component';

/** The contact screen under the shared app bar; its machine fills the form in as soon as it exists. */
export abstract class AbstractContactComponent extends AbstractComponent<RouteArguments, ContactBloc> {
  /** The build's support address, where every message goes. */
  protected abstract get supportEmail(): string;

  protected override createBloc(): ContactBloc {
    return new ContactBloc(this.supportEmail);
  }

  protected override sendFirstEvent(bloc: ContactBloc): void {
    bloc.add(new InitialContactEvent());
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return super.buildScaffold(<SafeArea>{body}</SafeArea>);
  }
}
