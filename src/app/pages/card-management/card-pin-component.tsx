import type { ReactNode } from 'react';
import { AbstractCardPinComponent } from '../../../ui/pages/card-management/abstract-card-pin-component';
import { CardPinComponentPage } from './card-pin-component-page';

/** The screen of "/cards/change-pin"; the route's arguments are not used. */
export class CardPinComponent extends AbstractCardPinComponent {
  protected override buildChild(): ReactNode {
    return <CardPinComponentPage />;
  }
}
