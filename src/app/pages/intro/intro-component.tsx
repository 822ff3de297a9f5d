/*
 * Fills the introduction's screen by overriding the one hook through which its abstract base asks
 * for the page.
 */
import type { ReactNode } from 'react';
import { AbstractIntroComponent } from '../../../ui/pages/intro/abstract-intro-component';
import { IntroComponentPage } from './intro-component-page';

export class IntroComponent extends AbstractIntroComponent {
  protected override buildChild(): ReactNode {
    return <IntroComponentPage />;
  }
}
