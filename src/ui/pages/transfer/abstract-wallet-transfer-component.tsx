import { AbstractZipitTransferComponent } from './abstract-zipit-transfer-component';

/** The ZIPIT transfer to a mobile wallet: the ZIPIT screen over the machine's wallet banks and beneficiaries. */
export abstract class AbstractWalletTransferComponent extends AbstractZipitTransferComponent {
  protected override readonly transferType = 'WALLET';
}
