/*
 * Runs the introduction as a loop with the machine: a press sends the current index and the
 * slides, the machine answers with a slide and its index, and the listener stores that index for
 * the next press. `initState` starts the loop, and the completed state ends it by replacing this
 * screen.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { IntroBloc } from '../../../bloc/intro/intro-bloc';
import { NextStepEvent, SkipStepsEvent } from '../../../bloc/intro/intro-event';
import { IntroStepsComplete, type IntroState, NextIntroStep } from '../../../bloc/intro/intro-state';
import type { IntroStep } from '../../../core/models/intro-step';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { AbstractScreenState } from '../abstract-screen-state';

/** Steps through the slides that the page supplies, then leads on to the get-started screen or the privacy policy. */
export abstract class AbstractIntroComponentState extends AbstractScreenState<object, IntroBloc> {
  /** The slide shown; undefined before the first. */
  protected currentIndex: number | undefined;
  protected introSteps: IntroStep[] = [];

  /** Appends the slides to `introSteps`. */
  protected abstract addIntroSteps(): void;

  /** The view of one slide. */
  protected abstract buildWidget(step: IntroStep): ReactNode;

  override render(): ReactNode {
    // Before the first slide arrives, and in any state that carries no slide, an empty box fills
    // the space.
    return this.blocConsumer(this.listener, (state) =>
      state instanceof NextIntroStep ? (
        this.buildWidget(state.step)
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
      ),
    );
  }

  protected readonly onNextPressed = (): void => {
    this.bloc.add(new NextStepEvent(this.currentIndex, this.introSteps));
  };

  protected readonly onSkipPressed = (): void => {
    this.bloc.add(new SkipStepsEvent());
  };

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to IntoComponent');
    this.currentIndex = undefined;
    this.introSteps = [];
    // The slides must be in the list before the next call, which sends that list to the machine.
    this.addIntroSteps();
    // The first slide is asked for just as Next would, with an undefined index meaning that none
    // has been shown.
    this.onNextPressed();
  }

  private readonly listener = (state: IntroState): void => {
    log.line(`State came in as ${state.constructor.name}`);
    if (state instanceof NextIntroStep) {
      // The index comes from the machine and is not counted here: after a state with index 0, the
      // next press sends 0.
      this.currentIndex = state.index;
    } else if (state instanceof IntroStepsComplete) {
      // Finishing and skipping share this ending if both lead to the completed state; consent is
      // asked for only when the policy is not yet accepted.
      if (state.privacyPolicyAccepted) this.navigator.replaceSelf(Routes.getStarted);
      else this.navigator.replaceSelf(Routes.privacyPolicy, { requiresUserConsent: true });
    }
  };
}
