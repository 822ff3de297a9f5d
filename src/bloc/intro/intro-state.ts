import type { IntroStep } from '../../core/models/intro-step';
import { Equatable } from '../equatable';

export abstract class IntroState extends Equatable {}

export class IntroStateInitial extends IntroState {}

export class NextIntroStep extends IntroState {
  constructor(
    readonly index: number,
    readonly step: IntroStep,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.step];
  }
}

/** The slides are done; the stored privacy-policy acceptance decides where the customer goes. */
export class IntroStepsComplete extends IntroState {
  constructor(readonly privacyPolicyAccepted: boolean) {
    super();
  }
}
