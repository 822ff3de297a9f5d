import { Equatable } from '../equatable';

export abstract class SettingsEvent extends Equatable {}

/** The first event, sent when the settings screen creates the machine. */
export class InitializeSettingsEvent extends SettingsEvent {}

/** Sent once the customer has confirmed the change; `enable` is the value asked for. */
export class ChangeBiometricsEvent extends SettingsEvent {
  constructor(readonly enable: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enable];
  }
}
