import type { IntroStep } from '../../core/models/intro-step';
import { Equatable } from '../equatable';

export abstract class IntroEvent extends Equatable {}

/** Show the slide after `currentIndex`, absent before the first slide. */
export class NextStepEvent extends IntroEvent {
  constructor(
    readonly currentIndex: number | undefined,
    readonly steps: IntroStep[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentIndex, this.steps];
  }
}

export class SkipStepsEvent extends IntroEvent {}
