import type { ReactNode } from 'react';
import { AbstractContactComponent } from '../../../ui/pages/contact/abstract-contact-component';
import { Config } from '../../config/config';
import { QuendoAppBar } from '../../components/quendo-app-bar';
import { registerRoute } from '../../route-registry';
import { ContactComponentPage } from './contact-component-page';

/** The screen of "/contact". */
export class ContactComponent extends AbstractContactComponent {
  protected override get supportEmail(): string {
    return Config.supportEmail;
  }

  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={16} />;
  }

  protected override buildChild(): ReactNode {
    return <ContactComponentPage />;
  }
}

registerRoute({ name: '/contact', build: (args) => <ContactComponent args={args} /> });
