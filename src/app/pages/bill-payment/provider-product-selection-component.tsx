/*
 * Shows the products of one biller as rows under a heading with the biller's name. The base class
 * holds `provider` and builds the list, calling back here for the look of a row, and a tap goes
 * back to the base class with the product.
 */
import type { ReactNode } from 'react';
import type { ProviderProduct } from '../../../core/dtos/provider-product';
import { AbstractProductSelectionComponentState } from '../../../ui/pages/bill-payment/abstract-product-selection-component-state';
import { SelectionPageLayout } from './selection-page-layout';
import { SelectionRow } from './selection-row';

/** The screen of "/provider-product-selection": it reads its biller from the route itself. */
export function ProviderProductSelectionComponent() {
  return <ProviderProductSelectionComponentState />;
}

class ProviderProductSelectionComponentState extends AbstractProductSelectionComponentState {
  /**
   * Without a biller the heading falls back to " Products" instead of failing.
   */
  protected override buildChild(): ReactNode {
    return (
      <SelectionPageLayout heading={`${this.provider?.displayName ?? ''} Products`}>
        {this.getProviderProductListView()}
      </SelectionPageLayout>
    );
  }

  protected override getProviderProductListItem(product: ProviderProduct): ReactNode {
    return <SelectionRow label={product.displayName} onTap={() => this.onProviderProductItemSelected(product)} />;
  }
}
