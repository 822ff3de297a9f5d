/*
 * Draws the home tab as a wide column of text links beside a narrow column of picture tiles, both
 * built from fixed lists. A press hands the whole entry to an inherited handler, one for each
 * list, so this view neither sends events nor opens routes itself. The exported function wraps the
 * class component and passes its props on unchanged.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import type { DashboardTabProps } from '../../../ui/pages/dashboard/abstract-dashboard-fragment';
import { AbstractDashboardFragmentState } from '../../../ui/pages/dashboard/abstract-dashboard-fragment-state';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { BlockGridItem } from '../../components/block-grid-item';
import { BlockListItem } from '../../components/block-list-item';
import { entrySvg } from './entry-svg';

/** The home tab's view: the quick links beside the frequent links. */
class DashboardFragmentPageState extends AbstractDashboardFragmentState {
  // The leading blanks of two labels are the system's own.
  readonly quickLinks: readonly KeyValue[] = [
    new KeyValue({ key: 'transfer', value: 'Transfers' }),
    new KeyValue({ key: 'payments', value: ' Pay Bills' }),
    new KeyValue({ key: 'airtime', value: ' Buy Airtime' }),
    new KeyValue({ key: 'beneficiary', value: 'Beneficiaries' }),
    new KeyValue({ key: 'account', value: 'My Account' }),
  ];

  /**
   * The keys serve as React keys and must be unique within this list; "beneficiary" may appear in
   * both lists because each is rendered apart. The line break splits a label over two lines, and
   * data carries the tile's picture path.
   */
  readonly frequentLinks: readonly KeyValue[] = [
    new KeyValue({ key: 'zipit', value: 'Zipit\nTo Bank', data: { svg: 'assets/svg/zipit-bank.svg' } }),
    new KeyValue({ key: 'internal', value: 'Quendo\nTransfer', data: { svg: 'assets/svg/quendo-internal.svg' } }),
    new KeyValue({ key: 'ecocash', value: 'Zipit To\nEcocash', data: { svg: 'assets/svg/zipit-wallet.svg' } }),
    new KeyValue({ key: 'beneficiary', value: 'Pay\nBeneficiary', data: { svg: 'assets/svg/send_to_beneficiary.svg' } }),
  ];

  protected override buildDashboardView(): ReactNode {
    // The zero minimum sizes let flex items shrink below their content: the outer box then
    // scrolls, and long labels cannot push the fixed 120-pixel column aside.
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {this.quickLinks.map((entry) => (
              <BlockListItem
                key={entry.key}
                label={entry.value}
                trailing={<AssetIcon src="assets/svg/icon-caret-right.svg" width={16} height={16} />}
                onTap={() => this.onQuickLinkPressed(entry)}
              />
            ))}
          </Box>
          <Box sx={{ width: 120, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {this.frequentLinks.map((entry) => (
              <BlockGridItem
                key={entry.key}
                label={entry.value}
                svg={entrySvg(entry)}
                onTap={() => this.onFrequentLinkPressed(entry)}
              />
            ))}
          </Box>
        </Box>
      </Box>
    );
  }
}

/** The home tab's page. */
export function DashboardFragmentPage(props: DashboardTabProps) {
  return <DashboardFragmentPageState {...props} />;
}
