import type { ReactNode } from 'react';
import { AbstractInitialComponent } from '../../../ui/pages/initial/abstract-initial-component';
import { registerRoute } from '../../route-registry';
import { InitialComponentPage } from './initial-component-page';

/** The screen of "/initial". */
export class InitialComponent extends AbstractInitialComponent {
  protected override buildChild(): ReactNode {
    return <InitialComponentPage />;
  }
}

registerRoute({ name: '/initial', build: (args) => <InitialComponent args={args} /> });
