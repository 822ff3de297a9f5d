import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AbstractEntryComponentState } from '../../../ui/pages/entry/abstract-entry-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { AssetIcon } from '../../../ui/widgets/asset-icon';

/** The entry screen's page: the logo over the start-up check's progress and outcome. */
export function EntryComponentPage() {
  return <EntryComponentPageState />;
}

class EntryComponentPageState extends AbstractEntryComponentState {
  protected override buildWidget(): ReactNode {
    return (
      <SafeArea>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, p: 3 }}>
          <AssetIcon src="assets/svg/quendo_long.svg" color={AppColors.brandRed} width={213} height={48} label="Quendo Mobile Banking" />
          {this.buildInfo()}
        </Box>
      </SafeArea>
    );
  }

  /** Nothing: the progress view shows only the spinner. */
  protected override applicationBanner(): ReactNode {
    return <Box />;
  }
}
