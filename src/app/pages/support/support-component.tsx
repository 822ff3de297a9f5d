/*
 * Connects the "/support" route to its page: the abstract screen calls buildChild for the content
 * to show.
 */
import type { ReactNode } from 'react';
import { AbstractSupportComponent } from '../../../ui/pages/support/abstract-support-component';
import { SupportComponentPage } from './support-component-page';

/** The screen of "/support". */
export class SupportComponent extends AbstractSupportComponent {
  protected override buildChild(): ReactNode {
    return <SupportComponentPage />;
  }
}
