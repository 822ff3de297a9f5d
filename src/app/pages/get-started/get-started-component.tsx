import type { ReactNode } from 'react';
import { AbstractGetStartedComponent } from '../../../ui/pages/get-started/abstract-get-started-component';
import { registerRoute } from '../../route-registry';
import { GetStartedComponentPage } from './get-started-component-page';

export class GetStartedComponent extends AbstractGetStartedComponent {
  protected override buildChild(): ReactNode {
    return <GetStartedComponentPage />;
  }
}

registerRoute({ name: '/get-started', build: (args) => <GetStartedComponent args={args} /> });
