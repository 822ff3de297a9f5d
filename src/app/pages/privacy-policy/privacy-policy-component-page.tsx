/*
 * Renders the privacy policy and holds the consent tick. The function component only passes the
 * flag on to a class component, which fills in the base class's hooks: the flag, the layout and
 * the view of one paragraph. A tick is written to the state first and then reported through
 * onConsentChanged.
 */
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import { AbstractPrivacyPolicyState } from '../../../ui/pages/privacy-policy/abstract-privacy-policy-state';
import { ConsentBar } from './consent-bar';
import { PolicyItem } from './policy-item';
import { PolicyPageBody } from './policy-page-body';

export interface PolicyPageProps {
  readonly requiresUserConsent: boolean;
}

export interface PolicyPageState {
  /** The consent checkbox. */
  readonly accepted: boolean;
}

/** The privacy policy, with the consent bar when the route asks for consent. */
export function PrivacyPolicyComponentPage({ requiresUserConsent }: PolicyPageProps) {
  return <PrivacyPolicyComponentPageState requiresUserConsent={requiresUserConsent} />;
}

class PrivacyPolicyComponentPageState extends AbstractPrivacyPolicyState<PolicyPageProps, PolicyPageState> {
  /**
   * Starts unticked on each mount; nothing stored is read here.
   */
  override state: PolicyPageState = { accepted: false };

  protected override get requiresUserConsent(): boolean {
    return this.props.requiresUserConsent;
  }

  protected override buildChild(): ReactNode {
    return (
      <PolicyPageBody
        title="Privacy Policy"
        paragraphs={this.buildPrivacyPolicy()}
        consent={
          this.requiresUserConsent && (
            <ConsentBar
              label="I have read and accept the Privacy Policy"
              accepted={this.state.accepted}
              onChanged={(accepted) => {
                // The checkbox is controlled, so without this update the tick would not change on
                // screen. It is not taken back here if the acceptance later fails to be stored.
                this.setState({ accepted });
                this.onConsentChanged(accepted);
              }}
            />
          )
        }
      />
    );
  }

  protected override getItem(item: KeyValue): ReactNode {
    return <PolicyItem item={item} />;
  }
}
