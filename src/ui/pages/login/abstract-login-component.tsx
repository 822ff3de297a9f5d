import type { ReactNode } from 'react';
import { LoginBloc } from '../../../bloc/login/login-bloc';
import { InitializeLoginEvent } from '../../../bloc/login/login-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The login route's entry: its machine prepares the screen as soon as it exists. */
export abstract class AbstractLoginComponent extends AbstractComponent<RouteArgs<typeof Routes.login>, LoginBloc> {
  protected override createBloc(): LoginBloc {
    return new LoginBloc();
  }

  protected override sendFirstEvent(bloc: LoginBloc): void {
    bloc.add(new InitializeLoginEvent());
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
