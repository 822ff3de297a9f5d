import type { ReactNode } from 'react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { InitializeSettingsEvent } from '../../../bloc/settings/settings-event';
import type { RouteArguments } from '../../../platform/navigator/route';
import { SafeArea } from '../../widgets/safe-area';
import { AbstractComponent } from '../abstract-component';

/** The security settings under the shared app bar; the machine reads the settings as soon as it exists. */
export abstract class AbstractSettingsComponent extends AbstractComponent<RouteArguments, SettingsBloc> {
  protected override createBloc(): SettingsBloc {
    return new SettingsBloc();
  }

  protected override sendFirstEvent(bloc: SettingsBloc): void {
    bloc.add(new InitializeSettingsEvent());
  }

  protected override buildScaffold(body: ReactNode): ReactNode {
    return super.buildScaffold(<SafeArea>{body}</SafeArea>);
  }
}
