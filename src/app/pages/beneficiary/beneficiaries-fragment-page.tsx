/*
 * Lays out the beneficiaries tab of the dashboard and leaves loading, filtering and navigation to
 * the abstract state class. That class calls the overrides here for the view, the add button and
 * the empty text, and shares the tab controller with them.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DashboardTabProps } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { AbstractBeneficiariesFragmentState } from '../../../ui/pages/beneficiary/abstract-beneficiaries-fragment-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { TabController } from '../../../ui/widgets/tab-controller';
import { AddIcon } from '../../components/icons/add-icon';

/** The beneficiaries tab's view: its heading over the inner tabs, and the add button. */
class BeneficiariesFragmentPageState extends AbstractBeneficiariesFragmentState {
  /**
   * The length must match the number of inner tabs: payments, transfer and airtime.
   */
  protected override readonly tabController = new TabController(3);

  protected override buildBeneficiariesView(): ReactNode {
    // The zero minimum height lets this flex child shrink below the height of its content, so a
    // long list does not push the column past its parent.
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ p: 2, pb: 1 }}>
          {'Beneficiaries Overview'.toUpperCase()}
        </Typography>
        {this.buildBeneficiariesListView()}
      </Box>
    );
  }

  protected override buildFloatingActionButton(): ReactNode {
    return (
      <Fab aria-label="Add beneficiary" onClick={this.onAddBeneficiaryTapped} sx={{ bgcolor: AppColors.brandRed, color: AppColors.white }}>
        <AddIcon />
      </Fab>
    );
  }

  /** The bill kind is named "Bill Payment"; the others by their type. */
  protected override emptyBeneficiariesView(type: string): ReactNode {
    // Without the replacement the underscore of BILL_PAYMENT would end up in the sentence shown to
    // the customer.
    return super.emptyBeneficiariesView(type === 'BILL_PAYMENT' ? 'Bill Payment' : type);
  }
}

/** The beneficiaries tab's page. */
export function BeneficiariesFragmentPage(props: DashboardTabProps) {
  return <BeneficiariesFragmentPageState {...props} />;
}
