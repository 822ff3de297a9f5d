import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Component, Fragment, startTransition, type ReactNode } from 'react';
import type { Balance } from '../../../core/dtos/balance';
import type { PaymentType } from '../../../core/models/payment-type';
import { Utils } from '../../../core/utils/utils';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { ArrowDropDownIcon } from '../../components/icons/arrow-drop-down-icon';
import { QuendoButton } from '../../components/quendo-button';
import { PaymentTypeClipper } from './payment-type-clipper';

const DEFAULT_CURRENCY = 'ZWL';
const NO_BALANCE = '--';
const AVAILABLE = 'AVAILABLE';
const BUTTON_SHAPE = { borderRadius: 22, borderColor: AppColors.white };

export interface QuendoDashboardAppBarProps {
  /** Views at the end of the bar. */
  readonly actions: readonly ReactNode[];
  /** The entry shown; none before the dashboard has loaded. */
  readonly paymentType: PaymentType | undefined;
  /** The entries offered in the menu. */
  readonly paymentTypes: readonly PaymentType[] | undefined;
  readonly onPaymentTypeSelected: (paymentType: PaymentType) => void;
  readonly onRefreshBalance: () => void;
  /** "Account Services": the list of accounts and cards. */
  readonly onAccountServicesPressed: () => void;
}

interface QuendoDashboardAppBarState {
  readonly menuAnchor: HTMLElement | undefined;
}

/**
 * The dashboard's app bar: the logo and the actions, then the card of the account or card shown,
 * with its currency, a menu of the other entries, its available balance and two options, all inside
 * the brand red outline of `PaymentTypeClipper`.
 */
/** Whether two records hold the same values under the same keys, compared by identity. */
function sameEntries(a: object, b: object): boolean {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * What the bar shows of its entries. A balance enquiry updates the entry it asked for in place, so
 * the entries' identity alone cannot tell that the bar must be drawn again.
 */
function shownEntries({ paymentType, paymentTypes }: QuendoDashboardAppBarProps): string {
  const balance = QuendoDashboardAppBar.paymentTypeBalance(QuendoDashboardAppBar.availableBalance(paymentType));
  return [paymentType?.mask, QuendoDashboardAppBar.currency(paymentType), balance, ...(paymentTypes ?? []).map((entry) => entry.mask)].join('\n');
}

export class QuendoDashboardAppBar extends Component<QuendoDashboardAppBarProps, QuendoDashboardAppBarState> {
  override state: QuendoDashboardAppBarState = { menuAnchor: undefined };
  // The outline is style rules that fit any size: the bar is drawn once, without being measured.
  private readonly outline = new PaymentTypeClipper().getClip(AppColors.brandRed);
  private drawnEntries: string | undefined;

  /** The first "AVAILABLE" balance of the entry's account (kind "account", in any case) or of its card. */
  static availableBalance(paymentType: PaymentType | undefined): Balance | undefined {
    if (paymentType === undefined) return undefined;
    const balances = paymentType.type?.toLowerCase() === 'account' ? paymentType.account?.balances : paymentType.card?.balances;
    return balances?.find((balance) => balance.balanceType === AVAILABLE);
  }

  /** "--" without a balance; otherwise its currency, one blank and the formatted amount. */
  static paymentTypeBalance(balance: Balance | undefined): string {
    return balance === undefined ? NO_BALANCE : `${balance.currency} ${Utils.formatMoney(balance.balance)}`;
  }

  /** The currency code of the entry's account; "ZWL" for a card, an account without one, or no entry. */
  static currency(paymentType: PaymentType | undefined): string {
    return paymentType?.account?.currencyCode ?? DEFAULT_CURRENCY;
  }

  /** Drawn again only when a prop, the bar's own state, or what it shows of its entries changed. */
  override shouldComponentUpdate(next: QuendoDashboardAppBarProps, nextState: QuendoDashboardAppBarState): boolean {
    return !sameEntries(this.props, next) || !sameEntries(this.state, nextState) || shownEntries(next) !== this.drawnEntries;
  }

  override render(): ReactNode {
    this.drawnEntries = shownEntries(this.props);
    return (
      <Box component="header" sx={[this.outline, { color: AppColors.white, pt: 'env(safe-area-inset-top)' }]}>
        <Toolbar sx={{ gap: 1 }}>
          <AssetIcon
            src="assets/svg/quendo_long.svg"
            color={AppColors.white}
            width={142}
            height={32}
            label="Quendo Mobile Banking"
          />
          <Box sx={{ flex: 1 }} />
          {this.props.actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Toolbar>
        {this.paymentTypeCard()}
      </Box>
    );
  }

  protected paymentTypeCard(): ReactNode {
    return (
      <Box
        sx={{
          mx: 2,
          mb: 1,
          p: 2,
          borderRadius: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          background: 'url("assets/images/payment-card.png") center / cover no-repeat',
        }}
      >
        {this.paymentTypeSelector()}
        {this.paymentTypeBalanceLine()}
        {this.paymentTypeOptions()}
      </Box>
    );
  }

  protected paymentTypeSelector(): ReactNode {
    const { paymentType, paymentTypes } = this.props;
    const { menuAnchor } = this.state;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleMedium" sx={{ color: AppColors.white }}>
          {QuendoDashboardAppBar.currency(paymentType)}
        </Typography>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== undefined}
          endIcon={<ArrowDropDownIcon />}
          onClick={(event) => {
            const menuAnchor = event.currentTarget;
            // The menu draws after the tap's own feedback.
            startTransition(() => this.setState({ menuAnchor }));
          }}
        >
          {paymentType?.mask}
        </Button>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== undefined} onClose={this.closeMenu}>
          {(paymentTypes ?? []).map((entry, index) => (
            <MenuItem
              key={index}
              selected={entry === paymentType}
              onClick={() => {
                // The menu closes in the tap's own frame; the dashboard shows the pick in the next ones.
                this.closeMenu();
                startTransition(() => this.props.onPaymentTypeSelected(entry));
              }}
            >
              {entry.mask}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    );
  }

  protected paymentTypeBalanceLine(): ReactNode {
    const balance = QuendoDashboardAppBar.availableBalance(this.props.paymentType);
    return (
      // Right of the card art's chip and contactless mark, which fill the left two fifths.
      <Typography variant="headlineMedium" component="p" sx={{ textAlign: 'right', pl: '40%', overflowWrap: 'anywhere' }}>
        {QuendoDashboardAppBar.paymentTypeBalance(balance)}
      </Typography>
    );
  }

  protected paymentTypeOptions(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <QuendoButton
          label="Account Services"
          primary
          enabled
          shape={BUTTON_SHAPE}
          onPressed={this.props.onAccountServicesPressed}
        />
        <QuendoButton label="Refresh Balance" primary enabled shape={BUTTON_SHAPE} onPressed={this.props.onRefreshBalance} />
      </Box>
    );
  }

  private readonly closeMenu = (): void => {
    this.setState({ menuAnchor: undefined });
  };
}
