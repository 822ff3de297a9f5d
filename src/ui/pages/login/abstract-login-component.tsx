import { LoginBloc } from '../../../bloc/login/login-bloc';
import { InitializeLoginEvent } from '../../../bloc/login/login-event';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractComponent } from '../abstract-component';

/** The login route's entry: its machine prepares the screen as soon as it exists. */
export abstract class AbstractLoginComponent extends AbstractComponent<RouteArguments, LoginBloc> {
  protected override createBloc(): LoginBloc {
    return new LoginBloc();
  }

  protected override sendFirstEvent(bloc: LoginBloc): void {
    bloc.add(new InitializeLoginEvent());
  }
}
