import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractAirtimeComponent } from '../../../ui/pages/airtime/abstract-airtime-component';
import { AirtimeComponentPage } from './airtime-component-page';

/** The screen of "/airtime": mode "SELF" unless the route names another. */
export class AirtimeComponent extends AbstractAirtimeComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.airtime>): ReactNode {
    return <AirtimeComponentPage mode={args?.mode ?? 'SELF'} beneficiary={args?.beneficiary} />;
  }
}
