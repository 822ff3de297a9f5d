import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractRTGSTransferComponent } from '../../../ui/pages/transfer/abstract-rtgs-transfer-component';
import { RtgsTransferComponentPage } from './rtgs-transfer-component-page';

/** The screen of "/rtgs-transfer", filled from the beneficiary it is opened with, when there is one. */
export class RtgsTransferComponent extends AbstractRTGSTransferComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.rtgsTransfer>): ReactNode {
    return <RtgsTransferComponentPage beneficiary={args?.beneficiary} scaffoldKey={this.scaffoldKey} />;
  }
}
