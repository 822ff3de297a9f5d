import { Equatable } from '../equatable';

export abstract class InitialEvent extends Equatable {}

/** Continue on the mobile-number screen, and again when the one-time-password screen asks for a new code. */
export class ContinuePressedEvent extends InitialEvent {
  /** As typed; the machine validates and normalises it. */
  constructor(readonly mobileNumber: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobileNumber];
  }
}
