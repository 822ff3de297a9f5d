/*
 * Passes the arguments of the beneficiary transfer route on to its page. The beneficiary is worked
 * out by openedBeneficiary, while the mode goes through unchanged.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractTransferBeneficiaryComponent } from '../../../ui/pages/beneficiary/abstract-transfer-beneficiary-component';
import { openedBeneficiary } from '../../../ui/pages/beneficiary/opened-beneficiary';
import { TransferBeneficiaryComponentPage } from './transfer-beneficiary-component-page';

/** The screen of "/beneficiaries-transfers". */
export class TransferBeneficiaryComponent extends AbstractTransferBeneficiaryComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.transferBeneficiary> | undefined): ReactNode {
    // Without route arguments the mode is undefined, and openedBeneficiary is still called, with
    // undefined.
    return <TransferBeneficiaryComponentPage beneficiary={openedBeneficiary(args)} mode={args?.mode} />;
  }
}
