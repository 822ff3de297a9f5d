import type { ReactNode } from 'react';
import type { RouteArguments } from '../../../platform/navigator/route';
import { AbstractPrivacyPolicyComponent } from '../../../ui/pages/privacy-policy/abstract-privacy-policy-component';
import { requiresUserConsent } from '../../../ui/pages/privacy-policy/requires-user-consent';
import { QuendoAppBar } from '../../components/quendo-app-bar';
import { registerRoute } from '../../route-registry';
import { PrivacyPolicyComponentPage } from './privacy-policy-component-page';

export class PrivacyPolicyComponent extends AbstractPrivacyPolicyComponent {
  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={16} />;
  }

  protected override buildChild(args: RouteArguments | undefined): ReactNode {
    return <PrivacyPolicyComponentPage requiresUserConsent={requiresUserConsent(args)} />;
  }
}

registerRoute({ name: '/privacy-policy', build: (args) => <PrivacyPolicyComponent args={args} /> });
