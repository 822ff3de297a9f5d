/*
 * Connects the splash route to its page by supplying the page component as the child of the
 * abstract screen.
 */
import type { ReactNode } from 'react';
import { AbstractSplashScreenComponent } from '../../../ui/pages/splash/abstract-splash-screen-component';
import { SplashScreenComponentPage } from './splash-screen-component-page';

export class SplashScreenComponent extends AbstractSplashScreenComponent {
  protected override buildChild(): ReactNode {
    return <SplashScreenComponentPage />;
  }
}
