/*
 * Renders the block-card page without props, since the page gets its cards and handlers from its
 * own base class.
 */
import type { ReactNode } from 'react';
import { AbstractCardBlockComponent } from '../../../ui/pages/card-management/abstract-card-block-component';
import { CardBlockComponentPage } from './card-block-component-page';

/** The screen of "/card-block". */
export class CardBlockComponent extends AbstractCardBlockComponent {
  protected override buildChild(): ReactNode {
    return <CardBlockComponentPage />;
  }
}
