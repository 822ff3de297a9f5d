import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractZipitTransferComponent } from '../../../ui/pages/transfer/abstract-zipit-transfer-component';
import { ZipitTransferComponentPage } from './zipit-transfer-component-page';

/** The screen of "/zipit-transfer", filled from the beneficiary it is opened with, when there is one. */
export class ZipitTransferComponent extends AbstractZipitTransferComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.zipitTransfer>): ReactNode {
    return <ZipitTransferComponentPage beneficiary={args?.beneficiary} scaffoldKey={this.scaffoldKey} />;
  }
}
