import type { ReactNode } from 'react';
import { AbstractSplashScreenComponent } from '../../../ui/pages/splash/abstract-splash-screen-component';
import { HOME_ROUTE, registerRoute } from '../../route-registry';
import { SplashScreenComponentPage } from './splash-screen-component-page';

export class SplashScreenComponent extends AbstractSplashScreenComponent {
  protected override buildChild(): ReactNode {
    return <SplashScreenComponentPage />;
  }
}

registerRoute({ name: HOME_ROUTE, build: (args) => <SplashScreenComponent args={args} /> });
