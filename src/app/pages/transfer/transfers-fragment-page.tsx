/*
 * Renders the transfers tab as a heading with a close button above a grid of tiles. The page
 * function passes its props to a class component, whose inherited `onTransferSelected` receives
 * the chosen tile, while the close button reports the home tab through `onItemSelected`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import type { DashboardTabProps } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { DashboardTab } from '../../../ui/pages/dashboard/dashboard-tab';
import { AbstractTransfersFragmentState } from '../../../ui/pages/transfer/abstract-transfers-fragment-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { CloseIcon } from '../../components/icons/close-icon';
import { MORE_OPTIONS, TRANSFER_OPTIONS } from './transfer-options';
import { TransferOptionsGrid } from './transfer-options-grid';

/** The transfers tab's view: its title and close button over the tiles of the transfer kinds. */
class TransfersFragmentPageState extends AbstractTransfersFragmentState {
  /**
   * Copies the shared list into a new array and adds the More tile at the end, giving six tiles
   * here while the shared list keeps its five.
   */
  readonly transferOptions: readonly KeyValue[] = [...TRANSFER_OPTIONS, MORE_OPTIONS];

  /**
   * Only the lower box scrolls, so the title and the close button stay in view. Its `minHeight` of
   * 0 lets it shrink below the height of the tiles; without that it would grow instead of
   * scrolling.
   */
  protected override buildDashboardView(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="headlineSmall" component="h2">
            Transfers
          </Typography>
          <IconButton aria-label="Close transfers" onClick={() => this.props.onItemSelected(DashboardTab.home)}>
            <CloseIcon sx={{ fontSize: 40, color: AppColors.brandRed }} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TransferOptionsGrid options={this.transferOptions} onSelected={this.onTransferSelected} />
        </Box>
      </Box>
    );
  }
}

/** The transfers tab's page. */
export function TransfersFragmentPage(props: DashboardTabProps) {
  return <TransfersFragmentPageState {...props} />;
}
