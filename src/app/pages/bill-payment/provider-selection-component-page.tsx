/*
 * Lists the billers of the category passed in as a prop. The base class builds the list and reacts
 * to a choice, while the class here supplies the layout around the list and the look of a row.
 */
import type { ReactNode } from 'react';
import type { Provider } from '../../../core/dtos/provider';
import {
  AbstractProviderSelectionComponentState,
  type ProviderSelectionComponentProps,
} from '../../../ui/pages/bill-payment/abstract-provider-selection-component-state';
import { SelectionPageLayout } from './selection-page-layout';
import { SelectionRow } from './selection-row';

/** The billers page: the category's heading over its billers. */
export function ProviderSelectionComponentPage(props: ProviderSelectionComponentProps) {
  return <ProviderSelectionComponentPageState {...props} />;
}

class ProviderSelectionComponentPageState extends AbstractProviderSelectionComponentState {
  protected override buildChild(): ReactNode {
    return (
      <SelectionPageLayout heading={`${this.props.category.displayName} Payments`}>{this.getProvidersListView()}</SelectionPageLayout>
    );
  }

  /**
   * The label is cut after two lines, so a long biller name cannot stretch its row further.
   */
  protected override getProviderListItem(provider: Provider): ReactNode {
    return <SelectionRow label={provider.displayName} maxLines={2} onTap={() => this.onProviderItemSelected(provider)} />;
  }
}
