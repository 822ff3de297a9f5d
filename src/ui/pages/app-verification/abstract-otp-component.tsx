import type { ReactNode } from 'react';
import { AppVerificationBloc } from '../../../bloc/app-verification/app-verification-bloc';
import { InitializeStateEvent } from '../../../bloc/app-verification/app-verification-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { KorbeloSmsReceiver } from '../../../sms-receiver/korbelo-sms-receiver';
import { AbstractComponent } from '../abstract-component';

/**
 * The one-time-password screen: no app bar; its machine first learns whether the code is typed.
 * Only an Android phone with the SMS receiver installed reads the code from the SMS; every other
 * phone and a browser go the iOS way, so that the code can always be typed there.
 */
export abstract class AbstractOtpComponent extends AbstractComponent<RouteArgs<typeof Routes.appVerification>, AppVerificationBloc> {
  protected override createBloc(): AppVerificationBloc {
    return new AppVerificationBloc();
  }

  protected override sendFirstEvent(bloc: AppVerificationBloc): void {
    bloc.add(new InitializeStateEvent(!KorbeloSmsReceiver.isAvailable()));
  }

  protected override appBar(): ReactNode {
    return null;
  }
}
