import { Equatable } from '../equatable';

export abstract class SettingsEvent extends Equatable {}

/** The first event, sent when the settings screen creates the machine. */
export class InitializeSettingsEvent extends SettingsEvent {}

/**
 * Sent once the customer has confirmed the change; `enable` is the value asked for. Aborting
 * `cancelled` gives up switching on while the bank or the authenticator is still awaited.
 */
export class ChangeBiometricsEvent extends SettingsEvent {
  constructor(
    readonly enable: boolean,
    readonly cancelled?: AbortSignal,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enable];
  }
}
