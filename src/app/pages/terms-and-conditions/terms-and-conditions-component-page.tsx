/*
 * Shows the terms and conditions, with a consent bar when requiresUserConsent is set. The function
 * component passes the flag to the state class, which takes the text from the inherited
 * buildTermsAndConditions and the layout from the shared policy page body. When consent is
 * required, acceptance is triggered during initState; otherwise the page is read-only.
 */
import type { ReactNode } from 'react';
import { AbstractTermsComponentState } from '../../../ui/pages/terms-and-conditions/abstract-terms-component-state';
import { ConsentBar } from '../privacy-policy/consent-bar';
import { PolicyItem } from '../privacy-policy/policy-item';
import { PolicyPageBody } from '../privacy-policy/policy-page-body';
import type { PolicyPageProps, PolicyPageState } from '../privacy-policy/privacy-policy-component-page';

/** The terms; during the first run they are accepted as soon as the screen opens. */
export function TermsAndConditionsComponentPage({ requiresUserConsent }: PolicyPageProps) {
  return <TermsAndConditionsComponentPageState requiresUserConsent={requiresUserConsent} />;
}

class TermsAndConditionsComponentPageState extends AbstractTermsComponentState<PolicyPageProps, PolicyPageState> {
  override state: PolicyPageState = { accepted: false };

  protected override get requiresUserConsent(): boolean {
    return this.props.requiresUserConsent;
  }

  /** The consent of the first run is taken at once, before the text has been read. */
  protected override initState(): void {
    // The inherited set-up runs first, because onAcceptTermsPressed belongs to the same base
    // class.
    super.initState();
    if (this.requiresUserConsent) this.onAcceptTermsPressed();
  }

  protected override buildChild(): ReactNode {
    return (
      <PolicyPageBody
        title="Terms and Conditions"
        paragraphs={this.buildTermsAndConditions((item) => (
          <PolicyItem item={item} />
        ))}
        consent={
          this.requiresUserConsent && (
            <ConsentBar
              label="I have read and accept the Terms of service"
              accepted={this.state.accepted}
              onChanged={(accepted) => {
                // The local state redraws the checkbox, while onConsentChanged tells the base
                // class about the same value; both are needed to keep them in step.
                this.setState({ accepted });
                this.onConsentChanged(accepted);
              }}
            />
          )
        }
      />
    );
  }
}
