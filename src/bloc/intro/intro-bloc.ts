/*
 * Answers each introduction event with a single state. Next yields the following slide while there
 * is one; past the last slide, or on Skip, both ways meet in one method that reads the stored
 * privacy-policy acceptance.
 */
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { Bloc } from '../bloc';
import { type IntroEvent, NextStepEvent, SkipStepsEvent } from './intro-event';
import { IntroStateInitial, type IntroState, IntroStepsComplete, NextIntroStep } from './intro-state';

/** Steps through the introduction slides and reports when they are done. */
export class IntroBloc extends Bloc<IntroEvent, IntroState> {
  constructor() {
    super(new IntroStateInitial());
  }

  protected async *mapEventToState(event: IntroEvent): AsyncGenerator<IntroState, void, undefined> {
    if (event instanceof NextStepEvent) yield await this.onNextStep(event);
    else if (event instanceof SkipStepsEvent) yield await this.mapCompleteStepsToState();
  }

  private async onNextStep(event: NextStepEvent): Promise<IntroState> {
    // The first call starts at 0. From index 3 of four slides the next is 4, where the array holds
    // nothing, and that ends the introduction.
    const index = event.currentIndex === undefined ? 0 : event.currentIndex + 1;
    const step = event.steps[index];
    if (step !== undefined) return new NextIntroStep(index, step);
    // Nothing reads the flag, so the slides need not wait for the write.
    void StorageService.putBoolAsync(StorageKeys.INTRO_SHOWN, true);
    return this.mapCompleteStepsToState();
  }

  private async mapCompleteStepsToState(): Promise<IntroState> {
    const privacyPolicyAccepted = await StorageService.getBoolAsync(StorageKeys.PRIVACY_POLICY_ACCEPTED);
    // An acceptance that was never stored counts as not accepted.
    return new IntroStepsComplete(privacyPolicyAccepted ?? false);
  }
}
