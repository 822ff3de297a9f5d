/*
 * Turns the route's arguments into the privacy-policy page. The requiresUserConsent helper reduces
 * them to a single flag, so the page itself never sees the route arguments.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractPrivacyPolicyComponent } from '../../../ui/pages/privacy-policy/abstract-privacy-policy-component';
import { requiresUserConsent } from '../../../ui/pages/privacy-policy/requires-user-consent';
import { PrivacyPolicyComponentPage } from './privacy-policy-component-page';

export class PrivacyPolicyComponent extends AbstractPrivacyPolicyComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.privacyPolicy>): ReactNode {
    return <PrivacyPolicyComponentPage requiresUserConsent={requiresUserConsent(args)} />;
  }
}
