/*
 * Draws a navigation panel from a user and a few callbacks. `render` stacks the parts built by the
 * protected methods, and the middle row holds two columns that scroll independently. The entries
 * are fixed instance fields, and a tap on one ends in `onItemSelected` with that entry's key,
 * while closing and signing out have callbacks of their own. The component keeps no state and does
 * not close itself after a selection, so its owner decides what follows a tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { PureComponent, type ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import type { User } from '../../../core/dtos/user';
import { Utils } from '../../../core/utils/utils';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { BlockGridItem } from '../../components/block-grid-item';
import { CloseIcon } from '../../components/icons/close-icon';
import { ListViewItem } from '../../components/list-view-item';
import { DrawerItem } from './drawer-item';
import { entrySvg } from './entry-svg';

/**
 * The backtick is literal text before the two-digit year: 1 March 2024 gives "01 Mar, `24".
 */
const DATE_PATTERN = 'dd MMM, `yy';
/**
 * Twelve-hour clock with its marker, so 14:05 gives "02:05 PM".
 */
const TIME_PATTERN = 'hh:mm a';

export interface DashboardNavigationDrawerProps {
  readonly user: User | undefined;
  readonly onClose: () => void;
  /**
   * Optional: without it, taps on menu entries and quick actions do nothing.
   */
  readonly onItemSelected?: (key: string) => void;
  readonly onSignOut: () => void;
}

/**
 * The dashboard's drawer over the whole screen: header, welcome, menu, quick actions and sign-out.
 * It stays mounted while closed, so it is drawn again only when its own props change.
 */
export class DashboardNavigationDrawer extends PureComponent<DashboardNavigationDrawerProps> {
  /**
   * The keys reach `onItemSelected` unchanged, so renaming one means changing whatever handles it.
   * They also serve as React keys and must stay unique within this list. "airtime" and
   * "beneficiary" occur among the quick actions too, and the handler cannot tell which of the two
   * places was tapped.
   */
  readonly menuItems: readonly DrawerItem[] = [
    new DrawerItem('Transfers', 'transfers'),
    new DrawerItem('Pay Bills', 'payments'),
    new DrawerItem('Buy Airtime', 'airtime'),
    new DrawerItem('Pay Merchant', 'nuvok-scan'),
    new DrawerItem('Beneficiaries', 'beneficiary'),
    new DrawerItem('My Accounts', 'account'),
    new DrawerItem('Nuvok', 'nuvok'),
  ];

  /**
   * Kept apart from `menuItems` so that these entries stay in view below the scrolling part of the
   * menu.
   */
  readonly pinnedItems: readonly DrawerItem[] = [
    new DrawerItem('Support', 'support'),
    new DrawerItem('Security Settings', 'security'),
  ];

  /**
   * Each value carries its own line break for the tile's label, and `entrySvg` reads the icon path
   * from the "svg" entry of `data`. The key is both the React key and what a tap reports.
   */
  readonly quickActions: readonly KeyValue[] = [
    new KeyValue({ key: 'zipit', value: 'Zipit\nTo Bank', data: { svg: 'assets/svg/zipit-bank.svg' } }),
    new KeyValue({ key: 'internal', value: 'Quendo\nTransfer', data: { svg: 'assets/svg/quendo-internal.svg' } }),
    new KeyValue({ key: 'ecocash', value: 'Send\nTo Ecocash', data: { svg: 'assets/svg/zipit-wallet.svg' } }),
    new KeyValue({ key: 'airtime', value: 'Buy\nAirtime', data: { svg: 'assets/svg/icon-airtime.svg' } }),
    new KeyValue({ key: 'beneficiary', value: 'Pay\nBeneficiary', data: { svg: 'assets/svg/send_to_beneficiary.svg' } }),
  ];

  /** "N/A" without a last login; otherwise its date and time, in the phone's local time. */
  static lastLoginTime(user: User | undefined): string {
    // Yields undefined both without a user and for a user who has no last login, so one check
    // covers the two cases.
    const lastLogin = user?.lastLogin;
    if (lastLogin === undefined) return 'N/A';
    return `${Utils.formatDate(lastLogin, DATE_PATTERN)} ${Utils.formatDate(lastLogin, TIME_PATTERN)}`;
  }

  override render(): ReactNode {
    // The header, welcome and sign-out bar keep their natural height and the middle row takes the
    // rest. Its `minHeight: 0` lets it become shorter than its entries; otherwise a long menu
    // would push the sign-out bar down instead of scrolling.
    return (
      <Box
        component="nav"
        aria-label="Menu"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.brandRed, color: AppColors.white }}
      >
        {this.buildDrawerHeader()}
        {this.buildWelcomePacket()}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2, px: 2 }}>
          {this.buildTranOptions()}
          {this.frequentItems()}
        </Box>
        {this.buildSignOutBar()}
      </Box>
    );
  }

  protected buildDrawerHeader(): ReactNode {
    // The close button is positioned absolutely, so it takes no room in the row and the logo stays
    // centred. Both add the top safe-area inset to stay clear of a notch or status bar.
    return (
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 2,
          background: 'url("assets/images/payment-card.png") center / cover no-repeat',
        }}
      >
        <Box component="img" src="assets/images/quendo_white_stack.svg" alt="Quendo" sx={{ height: 96 }} />
        <IconButton
          aria-label="Close"
          onClick={this.props.onClose}
          sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', right: 8, color: AppColors.white }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    );
  }

  protected buildWelcomePacket(): ReactNode {
    const { user } = this.props;
    // The leading blank adds to the one already in the template, so the text without a user has
    // two blanks after the comma. The test expects exactly that text.
    const name = user === undefined ? ' to Quendo' : user.name;
    const text = `Welcome, ${name}\nLast Login: ${DashboardNavigationDrawer.lastLoginTime(user)}`;
    // `pre-wrap` keeps the line break and the double blank, which HTML would otherwise collapse,
    // and still wraps a long name.
    return (
      <Typography variant="titleMedium" sx={{ color: AppColors.white, whiteSpace: 'pre-wrap', px: 2, py: 1.5 }}>
        {text}
      </Typography>
    );
  }

  protected buildTranOptions(): ReactNode {
    // Only the first inner box scrolls; the pinned entries sit in a second box after it and keep
    // their height.
    return (
      <Box role="group" aria-label="Menu entries" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.menuItems.map((item) => this.menuEntry(item))}
        </Box>
        <Box>{this.pinnedItems.map((item) => this.menuEntry(item))}</Box>
      </Box>
    );
  }

  protected frequentItems(): ReactNode {
    // The column keeps its 112 px because it may not shrink, so the menu beside it gives way on
    // narrow screens. Each tap reads `this.props` when it happens and therefore reaches the
    // current handler.
    return (
      <Box
        role="group"
        aria-label="Quick actions"
        // A grid, so the tiles keep their height and the column scrolls instead.
        sx={{ width: 112, flexShrink: 0, overflowY: 'auto', display: 'grid', gridAutoRows: 'min-content', gap: 1, pb: 1 }}
      >
        {this.quickActions.map((entry) => (
          <BlockGridItem
            key={entry.key}
            label={entry.value}
            svg={entrySvg(entry)}
            onTap={() => this.props.onItemSelected?.(entry.key)}
          />
        ))}
      </Box>
    );
  }

  protected buildSignOutBar(): ReactNode {
    // The bottom padding adds the safe-area inset to 16 px, so the label stays above a home
    // indicator while the button's own area reaches the edge.
    return (
      <ButtonBase
        onClick={this.props.onSignOut}
        sx={{
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          pt: 2,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          color: AppColors.white,
        }}
      >
        <AssetIcon src="assets/svg/icon-logout.svg" color={AppColors.white} />
        <Typography variant="titleMedium" sx={{ color: AppColors.white }}>
          Sign out
        </Typography>
      </ButtonBase>
    );
  }

  /**
   * Shared by the scrolling and the pinned list, so entries of both look alike and report taps the
   * same way.
   */
  private menuEntry(item: DrawerItem): ReactNode {
    return (
      <ButtonBase
        key={item.key}
        onClick={() => this.props.onItemSelected?.(item.key)}
        sx={{ display: 'block', width: '100%', textAlign: 'start', color: AppColors.white }}
      >
        <ListViewItem label={item.label} textStyle={{ color: AppColors.white }} />
      </ButtonBase>
    );
  }
}
