import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractWalletTransferComponent } from '../../../ui/pages/transfer/abstract-wallet-transfer-component';
import { WalletTransferComponentPage } from './wallet-transfer-component-page';

/** The screen of "/transfer/wallet", filled from the beneficiary it is opened with, when there is one. */
export class WalletTransferComponent extends AbstractWalletTransferComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.walletTransfer>): ReactNode {
    return <WalletTransferComponentPage beneficiary={args?.beneficiary} scaffoldKey={this.scaffoldKey} />;
  }
}
