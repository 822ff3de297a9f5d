/*
 * Draws the bill categories as a three-column grid of tiles and hands a tapped category to the
 * inherited selection handler. The categories arrive as the parameter of
 * buildPaymentCategoriesList, so nothing is loaded here. Closing the tab pops no page: it asks the
 * dashboard, through onItemSelected, to show its home tab.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ProviderCategory } from '../../../core/dtos/provider-category';
import { AbstractPaymentsFragmentState } from '../../../ui/pages/bill-payment/abstract-payments-fragment-state';
import { categoryIcon } from '../../../ui/pages/bill-payment/category-icon';
import type { DashboardTabProps } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { DashboardTab } from '../../../ui/pages/dashboard/dashboard-tab';
import { GridViewItem } from '../../components/grid-view-item';
import { DashboardTabLayout } from '../dashboard/dashboard-tab-layout';

/** The payments tab's view: its title and close button over a tile per bill category. */
class PaymentFragmentPageState extends AbstractPaymentsFragmentState {
  /**
   * The category name serves as the React key, so it has to be unique within the list. An empty
   * list still gives the title and the close button, over a grid without tiles.
   */
  protected override buildPaymentCategoriesList(categories: readonly ProviderCategory[]): ReactNode {
    return (
      <DashboardTabLayout title="Pay Bills" closeLabel="Close payments" onClose={() => this.props.onItemSelected(DashboardTab.home)}>
        <Box
          role="group"
          aria-label="Bill categories"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: '120px', gap: 1.5 }}
        >
          {categories.map((category) => (
            <GridViewItem
              key={category.name}
              label={category.displayName}
              svg={categoryIcon(category)}
              onTap={() => this.onPaymentCategoryItemSelected(category)}
            />
          ))}
        </Box>
      </DashboardTabLayout>
    );
  }
}

/** The payments tab's page. */
export function PaymentFragmentPage(props: DashboardTabProps) {
  return <PaymentFragmentPageState {...props} />;
}
