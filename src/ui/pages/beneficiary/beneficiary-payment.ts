import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { Routes } from '../../../core/routes/routes';
import type { ScreenNavigator } from '../../navigation/screen-navigator';

type PaymentOpening = (navigator: ScreenNavigator, beneficiary: Beneficiary) => unknown;

/** The transfer screen of each transfer type, by the beneficiary's `providerProduct`. */
const TRANSFER_SCREENS = new Map<string, PaymentOpening>([
  ['INTERNAL', (navigator, beneficiary) => navigator.push(Routes.internalTransfer, { beneficiary })],
  ['ZIPIT', (navigator, beneficiary) => navigator.push(Routes.zipitTransfer, { beneficiary })],
  ['RTGS', (navigator, beneficiary) => navigator.push(Routes.rtgsTransfer, { beneficiary })],
  // The transfer type shown as "WALLET".
  ['MOBILE', (navigator, beneficiary) => navigator.push(Routes.walletTransfer, { beneficiary })],
]);

/** The payment screen of a saved beneficiary, by its type; none for a type that has no payment. */
function paymentOpening(beneficiary: Beneficiary): PaymentOpening | undefined {
  switch (beneficiary.beneficiaryType) {
    case 'TRANSFER':
      return TRANSFER_SCREENS.get(beneficiary.providerProduct ?? '');
    case 'AIRTIME':
      return (navigator) => navigator.push(Routes.airtime, { beneficiary, mode: 'OTHER' });
    case 'BILL_PAYMENT':
      return (navigator) => navigator.push(Routes.providerPayment, { beneficiary });
    default:
      return undefined;
  }
}

/**
 * Opens the payment screen of `beneficiary` above the screen of `navigator`, which stays below it.
 * False, and nothing opened, for a beneficiary whose type or transfer type has no payment screen.
 */
export function openBeneficiaryPayment(navigator: ScreenNavigator, beneficiary: Beneficiary): boolean {
  const open = paymentOpening(beneficiary);
  if (open === undefined) return false;
  void open(navigator, beneficiary);
  return true;
}
