import type { ReactNode } from 'react';
import type { RouteArguments } from '../../../platform/navigator/route';
import { requiresUserConsent } from '../../../ui/pages/privacy-policy/requires-user-consent';
import { AbstractTermsComponent } from '../../../ui/pages/terms-and-conditions/abstract-terms-component';
import { QuendoAppBar } from '../../components/quendo-app-bar';
import { registerRoute } from '../../route-registry';
import { TermsAndConditionsComponentPage } from './terms-and-conditions-component-page';

export class TermsAndConditionsComponent extends AbstractTermsComponent {
  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={16} />;
  }

  protected override buildChild(args: RouteArguments | undefined): ReactNode {
    return <TermsAndConditionsComponentPage requiresUserConsent={requiresUserConsent(args)} />;
  }
}

registerRoute({ name: '/terms-and-conditions', build: (args) => <TermsAndConditionsComponent args={args} /> });
