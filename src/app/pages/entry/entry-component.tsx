import type { ReactNode } from 'react';
import { AbstractEntryComponent } from '../../../ui/pages/entry/abstract-entry-component';
import { registerRoute } from '../../route-registry';
import { EntryComponentPage } from './entry-component-page';

/** The screen of "/entry". */
export class EntryComponent extends AbstractEntryComponent {
  protected override buildChild(): ReactNode {
    return <EntryComponentPage />;
  }
}

registerRoute({ name: '/entry', build: (args) => <EntryComponent args={args} /> });
