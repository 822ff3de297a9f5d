/*
 * Connects the terms route to its page. The route arguments are reduced to one boolean by the
 * requiresUserConsent helper shared with the privacy policy, so the page never handles the raw
 * arguments.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { requiresUserConsent } from '../../../ui/pages/privacy-policy/requires-user-consent';
import { AbstractTermsComponent } from '../../../ui/pages/terms-and-conditions/abstract-terms-component';
import { TermsAndConditionsComponentPage } from './terms-and-conditions-component-page';

export class TermsAndConditionsComponent extends AbstractTermsComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.termsAndConditions>): ReactNode {
    return <TermsAndConditionsComponentPage requiresUserConsent={requiresUserConsent(args)} />;
  }
}
