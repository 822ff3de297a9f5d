/*
 * Fills the get-started screen by overriding the one hook through which its abstract base asks for
 * the page.
 */
import type { ReactNode } from 'react';
import { AbstractGetStartedComponent } from '../../../ui/pages/get-started/abstract-get-started-component';
import { GetStartedComponentPage } from './get-started-component-page';

export class GetStartedComponent extends AbstractGetStartedComponent {
  protected override buildChild(): ReactNode {
    return <GetStartedComponentPage />;
  }
}
