import { Routes } from '../../../core/routes/routes';

type TransferOptionRoute =
  | typeof Routes.zipitTransfer
  | typeof Routes.walletTransfer
  | typeof Routes.internalTransfer
  | typeof Routes.mobileTransfer
  | typeof Routes.rtgsTransfer
  | typeof Routes.transferDashboard;

/** The screen that each transfer kind of the transfer menu and the transfers tab opens, without arguments. */
export const TRANSFER_OPTION_ROUTES: ReadonlyMap<string, TransferOptionRoute> = new Map<string, TransferOptionRoute>([
  ['zipit', Routes.zipitTransfer],
  ['ecocash', Routes.walletTransfer],
  ['internal', Routes.internalTransfer],
  ['beam-2-phone', Routes.mobileTransfer],
  ['rtgs', Routes.rtgsTransfer],
  ['more', Routes.transferDashboard],
]);
