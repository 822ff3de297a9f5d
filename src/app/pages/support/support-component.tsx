import type { ReactNode } from 'react';
import { AbstractSupportComponent } from '../../../ui/pages/support/abstract-support-component';
import { QuendoAppBar } from '../../components/quendo-app-bar';
import { registerRoute } from '../../route-registry';
import { SupportComponentPage } from './support-component-page';

/** The screen of "/support". */
export class SupportComponent extends AbstractSupportComponent {
  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={16} />;
  }

  protected override buildChild(): ReactNode {
    return <SupportComponentPage />;
  }
}

registerRoute({ name: '/support', build: (args) => <SupportComponent args={args} /> });
