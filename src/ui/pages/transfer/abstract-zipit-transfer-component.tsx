import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractTransferComponent } from './abstract-transfer-component';

/** The ZIPIT transfer to an account of another bank. */
export abstract class AbstractZipitTransferComponent extends AbstractTransferComponent<
  RouteArgs<typeof Routes.zipitTransfer | typeof Routes.walletTransfer>
> {
  protected override readonly transferType: string = 'ZIPIT';
}
