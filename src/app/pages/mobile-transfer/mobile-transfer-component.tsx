import type { ReactNode } from 'react';
import { AbstractMobileTransferComponent } from '../../../ui/pages/mobile-transfer/abstract-mobile-transfer-component';
import { MobileTransferComponentPage } from './mobile-transfer-component-page';

/** The screen of "/transaction/transfer/mobile"; it opens with an empty form, whatever beneficiary it is given. */
export class MobileTransferComponent extends AbstractMobileTransferComponent {
  protected override buildChild(): ReactNode {
    return <MobileTransferComponentPage />;
  }
}
