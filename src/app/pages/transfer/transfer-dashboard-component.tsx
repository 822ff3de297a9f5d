/*
 * Shows the transfer kinds as a grid of tiles under a heading and opens the screen of the tapped
 * one. The function component only renders the state class, which takes its navigator from
 * AbstractScreenState. A tap comes back from the grid as an option, whose key is looked up in
 * TRANSFER_OPTION_ROUTES to find the route.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import { AbstractScreenState } from '../../../ui/pages/abstract-screen-state';
import { ScreenScaffold } from '../../../ui/pages/screen-scaffold';
import { TRANSFER_OPTION_ROUTES } from '../../../ui/pages/transfer/transfer-option-routes';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { TRANSFER_OPTIONS } from './transfer-options';
import { TransferOptionsGrid } from './transfer-options-grid';

/** The screen of "/transaction/transfers": the transfer kinds, each opening its screen on top. */
export function TransferDashboardComponent() {
  return <TransferDashboardComponentState />;
}

class TransferDashboardComponentState extends AbstractScreenState {
  override render(): ReactNode {
    return (
      <ScreenScaffold appBar={<QuendoAppBar elevation={16} />} bodyBehindAppBar>
        <SafeArea>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <Typography variant="headlineSmall" component="h1" sx={{ p: 2 }}>
              {'Transfers'.toUpperCase()}
            </Typography>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
              <TransferOptionsGrid options={TRANSFER_OPTIONS} onSelected={this.onTransferSelected} />
            </Box>
          </Box>
        </SafeArea>
      </ScreenScaffold>
    );
  }

  /**
   * An arrow field keeps `this` bound when the grid calls it as a plain function. An option whose
   * key has no route does nothing, and the result of push is not waited for.
   */
  private readonly onTransferSelected = (option: KeyValue): void => {
    const route = TRANSFER_OPTION_ROUTES.get(option.key);
    if (route !== undefined) void this.navigator.push(route);
  };
}
