/*
 * Connects the contact route to its page and gives the base screen the configured support address;
 * the page's state class reads the same Config value separately.
 */
import type { ReactNode } from 'react';
import { AbstractContactComponent } from '../../../ui/pages/contact/abstract-contact-component';
import { Config } from '../../config/config';
import { ContactComponentPage } from './contact-component-page';

/** The screen of "/contact". */
export class ContactComponent extends AbstractContactComponent {
  protected override get supportEmail(): string {
    return Config.supportEmail;
  }

  protected override buildChild(): ReactNode {
    return <ContactComponentPage />;
  }
}
