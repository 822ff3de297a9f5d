import { KeyValue } from '../../../core/dtos/key-value';
import { AppColors } from '../../../ui/theme/app-colors';

/** The transfer kinds of the transfer menu, in order; the labels' line breaks are kept. */
export const TRANSFER_OPTIONS: readonly KeyValue[] = [
  new KeyValue({ key: 'zipit', value: 'ZIPIT\nTo Bank', data: { svg: 'assets/svg/zipit-bank.svg' } }),
  new KeyValue({ key: 'ecocash', value: 'ZIPIT\nTo Ecocash', data: { svg: 'assets/svg/zipit-wallet.svg' } }),
  new KeyValue({ key: 'internal', value: 'Quendo\nTransfer', data: { svg: 'assets/svg/quendo-internal.svg' } }),
  new KeyValue({ key: 'beam-2-phone', value: 'Beam 2\nPhone', data: { svg: 'assets/svg/beam2phone.svg' } }),
  new KeyValue({ key: 'rtgs', value: 'RTGS\nTransfer', data: { svg: 'assets/svg/rtgs.svg' } }),
];

/** The transfers tab's last tile, which opens the transfer menu. */
export const MORE_OPTIONS = new KeyValue({
  key: 'more',
  value: 'More\nOptions',
  data: { svg: 'assets/svg/icon-options.svg', background: AppColors.textGrey },
});
