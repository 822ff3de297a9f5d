/*
 * Fills the screen of "/entry" by overriding the one hook through which its abstract base asks for
 * content.
 */
import type { ReactNode } from 'react';
import { AbstractEntryComponent } from '../../../ui/pages/entry/abstract-entry-component';
import { EntryComponentPage } from './entry-component-page';

/** The screen of "/entry". */
export class EntryComponent extends AbstractEntryComponent {
  protected override buildChild(): ReactNode {
    return <EntryComponentPage />;
  }
}
