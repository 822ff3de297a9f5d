import type { AppConfig } from '../../core/dtos/app-config';
import { Equatable } from '../equatable';

export abstract class SettingsState extends Equatable {}

export class InitialSettingsState extends SettingsState {}

/** The switch's position and whether it can be used; `appConfig` is absent only when none is stored. */
export class SettingsInitializedState extends SettingsState {
  constructor(
    readonly biometricEnabled: boolean,
    readonly biometricAvailable: boolean,
    readonly appConfig: AppConfig | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.biometricEnabled, this.biometricAvailable, this.appConfig];
  }
}

export class BiometricChangeInProgress extends SettingsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The change is stored; `enabled` is the new value. */
export class BiometricsStateChanged extends SettingsState {
  constructor(readonly enabled: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enabled];
  }
}

export class BiometricsFailureState extends SettingsState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
