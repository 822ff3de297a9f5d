import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractTransferComponent } from './abstract-transfer-component';

/** The transfer to another account of the bank itself. */
export abstract class AbstractInternalTransferComponent extends AbstractTransferComponent<
  RouteArgs<typeof Routes.internalTransfer>
> {
  protected override readonly transferType = 'INTERNAL';
}
