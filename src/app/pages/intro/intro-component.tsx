import type { ReactNode } from 'react';
import { AbstractIntroComponent } from '../../../ui/pages/intro/abstract-intro-component';
import { registerRoute } from '../../route-registry';
import { IntroComponentPage } from './intro-component-page';

export class IntroComponent extends AbstractIntroComponent {
  protected override buildChild(): ReactNode {
    return <IntroComponentPage />;
  }
}

registerRoute({ name: '/intro', build: (args) => <IntroComponent args={args} /> });
