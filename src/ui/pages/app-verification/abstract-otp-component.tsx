import type { ReactNode } from 'react';
import { AppVerificationBloc } from '../../../bloc/app-verification/app-verification-bloc';
import { InitializeStateEvent } from '../../../bloc/app-verification/app-verification-event';
import { operatingSystem } from '../../../platform/os';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/**
 * The one-time-password screen: no app bar; its machine first learns whether the code is typed.
 * Only Android reads the code from the SMS: a browser has no SMS receiver, so it goes the iOS way.
 */
export abstract class AbstractOtpComponent extends AbstractComponent<RouteArgs<typeof Routes.appVerification>, AppVerificationBloc> {
  protected override createBloc(): AppVerificationBloc {
    return new AppVerificationBloc();
  }

  protected override sendFirstEvent(bloc: AppVerificationBloc): void {
    bloc.add(new InitializeStateEvent(operatingSystem() !== 'android'));
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
