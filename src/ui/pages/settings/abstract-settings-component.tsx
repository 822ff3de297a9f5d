import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { InitializeSettingsEvent } from '../../../bloc/settings/settings-event';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractComponent } from '../abstract-component';

/** The security settings under the shared app bar; the machine reads the settings as soon as it exists. */
export abstract class AbstractSettingsComponent extends AbstractComponent<RouteArgs<typeof Routes.settings>, SettingsBloc> {
  protected override createBloc(): SettingsBloc {
    return new SettingsBloc();
  }

  protected override sendFirstEvent(bloc: SettingsBloc): void {
    bloc.add(new InitializeSettingsEvent());
  }
}
