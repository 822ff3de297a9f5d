/*
 * Fills the screen of "/initial" by overriding the one hook through which its abstract base asks
 * for the page.
 */
import type { ReactNode } from 'react';
import { AbstractInitialComponent } from '../../../ui/pages/initial/abstract-initial-component';
import { InitialComponentPage } from './initial-component-page';

/** The screen of "/initial". */
export class InitialComponent extends AbstractInitialComponent {
  protected override buildChild(): ReactNode {
    return <InitialComponentPage />;
  }
}
