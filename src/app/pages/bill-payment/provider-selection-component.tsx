/*
 * Takes the category out of the route's arguments and hands it to the billers page as a prop.
 * Missing arguments stop the screen here.
 */
import type { ReactNode } from 'react';
import type { RouteArgs, Routes } from '../../../core/routes/routes';
import { AbstractProviderSelectionComponent } from '../../../ui/pages/bill-payment/abstract-provider-selection-component';
import { ProviderSelectionComponentPage } from './provider-selection-component-page';

/** The screen of "/provider-selection": the billers of the category it is given. */
export class ProviderSelectionComponent extends AbstractProviderSelectionComponent {
  protected override buildChild(args: RouteArgs<typeof Routes.providerSelection> | undefined): ReactNode {
    // After this check `args` is known to be defined, so `category` can be read directly.
    if (args === undefined) throw new Error('Invalid provider category (null) selected');
    return <ProviderSelectionComponentPage category={args.category} />;
  }
}
