import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractTransferComponent } from './abstract-transfer-component';

/** The RTGS transfer to an account of another bank. */
export abstract class AbstractRTGSTransferComponent extends AbstractTransferComponent<RouteArgs<typeof Routes.rtgsTransfer>> {
  protected override readonly transferType = 'RTGS';
}
