import Stack from '@mui/material/Stack';
import { Fragment, type ReactNode } from 'react';
import type { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { ChangeBiometricsEvent } from '../../../bloc/settings/settings-event';
import {
  BiometricChangeInProgress,
  BiometricsFailureState,
  BiometricsStateChanged,
  SettingsInitializedState,
  type SettingsState,
} from '../../../bloc/settings/settings-state';
import type { KeyValue } from '../../../core/dtos/key-value';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';

/** The screens behind the rows, opened with an empty map; the other rows ("biometric", "deregisterDevice") open nothing. */
const ROUTES_BY_KEY = new Map<string, typeof Routes.support | typeof Routes.changePin | typeof Routes.cardBlock>([
  ['help', Routes.support],
  ['changePin', Routes.changePin],
  ['blockCard', Routes.cardBlock],
]);

interface BiometricConfirmation {
  readonly title: string;
  readonly message: string;
}

const ENABLE: BiometricConfirmation = {
  title: 'Enable biometric login',
  message:
    'Please note, you should only register your own fingerprint or face with your device. Avoid registering multiple people on your device',
};

const DISABLE: BiometricConfirmation = {
  title: 'Disable biometric login',
  message: 'Are you sure you want to disable biometric login',
};

/**
 * The security settings: the biometric login switch and links to card blocking and the PIN change.
 * The switch shows the stored value: a change is asked for, confirmed, and shown only once stored.
 * The page gives the rows and their views.
 */
export abstract class AbstractSettingsComponentState<P = object> extends AbstractComponentState<P, SettingsBloc> {
  protected biometricAvailable = false;
  protected biometricEnabled = false;
  private links: readonly KeyValue[] | undefined;
  /** Gives up the switching on under way, if any, from the waiting dialog's Cancel. */
  private switchingOn: AbortController | undefined;

  /** The page's view. */
  protected abstract buildChild(): ReactNode;

  /** The view of one row. */
  protected abstract getSettingItemView(item: KeyValue): ReactNode;

  /** The rows of the screen, in order. */
  protected abstract getSettingsLinks(): readonly KeyValue[];

  /** The rows shown, taken from the page once. */
  protected get settingsLinks(): readonly KeyValue[] {
    this.links ??= this.getSettingsLinks();
    return this.links;
  }

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to SettingsComponent');
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  protected getSettingsListView(): ReactNode {
    return (
      <Stack>
        {this.settingsLinks.map((item) => (
          <Fragment key={item.key}>{this.getSettingItemView(item)}</Fragment>
        ))}
      </Stack>
    );
  }

  protected onSettingsLinkSelected(key: string): void {
    const route = ROUTES_BY_KEY.get(key);
    if (route !== undefined) void this.navigator.push(route, {});
  }

  /** Asks to confirm switching biometric login to `enable`; the switch stays until the change is stored. */
  protected onSwitched(enable: boolean): void {
    const { title, message } = enable ? ENABLE : DISABLE;
    void Dialogs.information(this.navigator, message, {
      title: title.toUpperCase(),
      dismissible: true,
      buttonLabel: 'Confirm'.toUpperCase(),
      negativeButtonLabel: 'Cancel'.toUpperCase(),
      // The dialog stays until the machine's progress state replaces it.
      onButtonPressed: () => {
        this.switchingOn = enable ? new AbortController() : undefined;
        this.bloc.add(new ChangeBiometricsEvent(enable, this.switchingOn?.signal));
      },
    });
  }

  /** Back to the screen that opened the settings. */
  protected onBiometricChangeComplete(): void {
    Dialogs.dismiss(this.navigator);
    this.navigator.popSelf();
  }

  private readonly listener = (state: SettingsState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof BiometricChangeInProgress) {
      const switchingOn = this.switchingOn;
      void Dialogs.waiting(this.navigator, state.message, { onCancel: switchingOn && (() => switchingOn.abort()) });
      return;
    }
    this.switchingOn = undefined;
    if (state instanceof SettingsInitializedState) {
      this.biometricAvailable = state.biometricAvailable;
      this.biometricEnabled = state.biometricEnabled;
    } else if (state instanceof BiometricsStateChanged) {
      this.biometricEnabled = state.enabled;
      const message = state.enabled ? 'Biometric login has been enabled' : 'Biometric login has been disabled.';
      void Dialogs.information(this.navigator, message, { onButtonPressed: () => this.onBiometricChangeComplete() });
    } else if (state instanceof BiometricsFailureState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    }
  };
}
