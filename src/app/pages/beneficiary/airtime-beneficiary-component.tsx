/*
 * Turns the route's arguments into the props of the airtime beneficiary page: the beneficiary is
 * taken out by openedBeneficiary, while the mode is read directly and is undefined when the route
 * was opened without arguments.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractAirtimeBeneficiaryComponent } from '../../../ui/pages/beneficiary/abstract-airtime-beneficiary-component';
import { openedBeneficiary } from '../../../ui/pages/beneficiary/opened-beneficiary';
import { AirtimeBeneficiaryComponentPage } from './airtime-beneficiary-component-page';

/** The screen of "/beneficiaries-airtime". */
export class AirtimeBeneficiaryComponent extends AbstractAirtimeBeneficiaryComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.airtimeBeneficiary> | undefined): ReactNode {
    return <AirtimeBeneficiaryComponentPage beneficiary={openedBeneficiary(args)} mode={args?.mode} />;
  }
}
