import type { ReactNode } from 'react';
import type { TermsAndConditionsBloc } from '../../../bloc/terms-and-conditions/terms-and-conditions-bloc';
import { AcceptTermsEvent, LoadTermsEvent } from '../../../bloc/terms-and-conditions/terms-and-conditions-event';
import {
  TermsAcceptedState,
  type TermsAndConditionsState,
  TermsLoadedState,
} from '../../../bloc/terms-and-conditions/terms-and-conditions-state';
import type { KeyValue } from '../../../core/dtos/key-value';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';
import { loadPolicyParagraphs } from '../privacy-policy/load-policy-paragraphs';
import { PolicyParagraphList } from '../privacy-policy/policy-paragraph-list';

const TERMS_AND_CONDITIONS_ASSET = 'assets/data/terms-and-conditions.json';
const TAG = 'ui/AbstractTermsComponentState';

/**
 * Shows the terms read from the app's assets and records their acceptance, after which the
 * customer goes on to the login screen (verified phone) or the get-started screen.
 */
export abstract class AbstractTermsComponentState<P = object, S = object> extends AbstractComponentState<
  P,
  TermsAndConditionsBloc,
  S
> {
  /** Whether the screen asks for consent; the page takes it from the route. */
  protected abstract readonly requiresUserConsent: boolean;

  /** The page body, shown once the paragraphs are read. */
  protected abstract buildChild(): ReactNode;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, (state) => (state instanceof TermsLoadedState ? this.buildChild() : null));
  }

  /** The paragraphs shown by `item`, or "Loading terms and conditions" until they are read. */
  protected buildTermsAndConditions(item: (paragraph: KeyValue) => ReactNode): ReactNode {
    return this.blocConsumer(undefined, (state) => (
      <PolicyParagraphList
        items={state instanceof TermsLoadedState ? state.items : undefined}
        item={item}
        loadingText="Loading terms and conditions"
      />
    ));
  }

  /** Reads the paragraphs for this screen's machine; once the screen has gone, they are dropped with it. */
  protected loadTermsAndConditions(): void {
    const bloc = this.bloc;
    void loadPolicyParagraphs(TERMS_AND_CONDITIONS_ASSET).then(
      (items) => bloc.add(new LoadTermsEvent(items)),
      (thrown: unknown) => log.debug(TAG, 'terms not loaded', { kind: toError(thrown).name }),
    );
  }

  protected readonly onAcceptTermsPressed = (): void => {
    this.bloc.add(new AcceptTermsEvent());
  };

  /** Only a tick accepts: unticking the box withdraws nothing and stores nothing. */
  protected onConsentChanged(accepted: boolean): void {
    if (accepted) this.onAcceptTermsPressed();
  }

  /** The screen's start, once for each machine. */
  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to AbstractTermsComponentState');
    this.loadTermsAndConditions();
  }

  private readonly listener = (state: TermsAndConditionsState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof TermsAcceptedState) {
      this.navigator.replaceSelf(state.applicationVerified ? Routes.login : Routes.getStarted);
    }
  };
}
