/*
 * Draws the bill categories held in the dashboard bloc's current state and opens the provider
 * selection screen for the one picked. Rendering goes through a bloc consumer to the list view
 * that the subclass supplies, and the subclass's items report back through the selection handler.
 */
import type { ReactNode } from 'react';
import type { DashboardBloc } from '../../../bloc/dashboard/dashboard-bloc';
import { BillCategorySelectedState, BillPaymentsPreparedState } from '../../../bloc/dashboard/dashboard-state';
import type { ProviderCategory } from '../../../core/dtos/provider-category';
import { Routes } from '../../../core/routes/routes';
import { AbstractScreenState } from '../abstract-screen-state';
import type { DashboardTabProps } from '../dashboard/abstract-dashboard-fragment';

/** The payments tab's logic: the bill categories that the dashboard's machine prepared, each opening its billers. */
export abstract class AbstractPaymentsFragmentState extends AbstractScreenState<DashboardTabProps, DashboardBloc> {
  /** The tab's view of `categories`. */
  protected abstract buildPaymentCategoriesList(categories: readonly ProviderCategory[]): ReactNode;

  override render(): ReactNode {
    return this.getCategoriesListView();
  }

  protected getCategoriesListView(): ReactNode {
    return this.blocConsumer(undefined, (state) => {
      if (state instanceof BillPaymentsPreparedState) return this.buildPaymentCategoriesList(state.categories);
      // The single category is wrapped in an array so that the same list view serves both states.
      if (state instanceof BillCategorySelectedState) return this.buildPaymentCategoriesList([state.category]);
      // In any other state of the dashboard the tab draws nothing.
      return null;
    });
  }

  /**
   * An arrow property keeps `this` bound when the handler is passed to a list item. The result of
   * the push is not awaited.
   */
  protected readonly onPaymentCategoryItemSelected = (category: ProviderCategory): void => {
    void this.navigator.push(Routes.providerSelection, { category });
  };
}
