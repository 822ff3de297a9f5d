import type { ReactNode } from 'react';
import type { PrivacyPolicyBloc } from '../../../bloc/privacy-policy/privacy-policy-bloc';
import { AcceptPrivacyPolicy, PrivacyPolicyLoadedEvent } from '../../../bloc/privacy-policy/privacy-policy-event';
import {
  PrivacyPolicyAccepted,
  PrivacyPolicyLoaded,
  type PrivacyPolicyState,
} from '../../../bloc/privacy-policy/privacy-policy-state';
import type { KeyValue } from '../../../core/dtos/key-value';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import { Dialogs } from '../../dialogs/dialogs';
import { AbstractComponentState } from '../abstract-component-state';
import { loadPolicyParagraphs } from './load-policy-paragraphs';
import { PolicyParagraphList } from './policy-paragraph-list';

const PRIVACY_POLICY_ASSET = 'assets/data/privacy-policy.json';
const TAG = 'ui/AbstractPrivacyPolicyState';

/**
 * Shows the privacy policy read from the app's assets and, during the first run, takes the
 * customer's consent and moves on to the terms.
 */
export abstract class AbstractPrivacyPolicyState<P = object, S = object> extends AbstractComponentState<
  P,
  PrivacyPolicyBloc,
  S
> {
  /** Whether the screen asks for consent; the page takes it from the route. */
  protected abstract readonly requiresUserConsent: boolean;

  /** The page body, shown once the paragraphs are read. */
  protected abstract buildChild(): ReactNode;

  /** The view of one paragraph. */
  protected abstract getItem(item: KeyValue): ReactNode;

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, (state) => (state instanceof PrivacyPolicyLoaded ? this.buildChild() : null));
  }

  /** The paragraphs, or "Loading privacy policy" until they are read. */
  protected buildPrivacyPolicy(): ReactNode {
    return this.blocConsumer(undefined, (state) => (
      <PolicyParagraphList
        items={state instanceof PrivacyPolicyLoaded ? state.items : undefined}
        item={(item) => this.getItem(item)}
        loadingText="Loading privacy policy"
      />
    ));
  }

  /** Reads the paragraphs for this screen's machine; a file that cannot be read leaves the screen empty. */
  protected loadPrivacyPolicy(): void {
    const bloc = this.bloc;
    void loadPolicyParagraphs(PRIVACY_POLICY_ASSET).then(
      (items) => bloc.add(new PrivacyPolicyLoadedEvent(items)),
      (thrown: unknown) => log.debug(TAG, 'privacy policy not loaded', { kind: toError(thrown).name }),
    );
  }

  protected readonly onAcceptPolicyPressed = (): void => {
    this.bloc.add(new AcceptPrivacyPolicy());
  };

  /** Only a tick accepts: unticking the box withdraws nothing and stores nothing. */
  protected onConsentChanged(accepted: boolean): void {
    if (accepted) this.onAcceptPolicyPressed();
  }

  /** The screen's start, once for each machine. */
  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to PrivacyPolicyComponent');
    this.loadPrivacyPolicy();
  }

  private readonly listener = (state: PrivacyPolicyState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof PrivacyPolicyAccepted) {
      this.navigator.replaceSelf(Routes.termsAndConditions, { requiresUserConsent: true });
    }
  };
}
