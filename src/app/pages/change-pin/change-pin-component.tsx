/*
 * Puts the change-PIN page into the slot the base class leaves open; everything else about the
 * screen is inherited.
 */
import type { ReactNode } from 'react';
import { AbstractChangePinComponent } from '../../../ui/pages/change-pin/abstract-change-pin-component';
import { ChangePinComponentPage } from './change-pin-component-page';

/** The screen of "/change-pin". */
export class ChangePinComponent extends AbstractChangePinComponent {
  protected override buildChild(): ReactNode {
    return <ChangePinComponentPage />;
  }
}
