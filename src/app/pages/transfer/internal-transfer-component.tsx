import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractInternalTransferComponent } from '../../../ui/pages/transfer/abstract-internal-transfer-component';
import { InternalTransferComponentPage } from './internal-transfer-component-page';

/** The screen of "/internal-transfer", filled from the beneficiary it is opened with, when there is one. */
export class InternalTransferComponent extends AbstractInternalTransferComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.internalTransfer>): ReactNode {
    return <InternalTransferComponentPage beneficiary={args?.beneficiary} scaffoldKey={this.scaffoldKey} />;
  }
}
