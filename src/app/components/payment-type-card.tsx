import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import type { Balance } from '../../core/dtos/balance';
import type { PaymentType } from '../../core/models/payment-type';
import { Utils } from '../../core/utils/utils';
import { AppColors } from '../../ui/theme/app-colors';
import { QuendoDashboardAppBar } from '../pages/dashboard/quendo-dashboard-app-bar';
import { QuendoButton } from './quendo-button';

const DEFAULT_CURRENCY = 'ZWL';
const BUTTON_SHAPE = { borderRadius: 22, borderColor: AppColors.white };

export interface PaymentTypeCardProps {
  readonly paymentType: PaymentType;
  readonly onRefreshBalance: () => void;
  readonly onMoreOptions: () => void;
}

/** One account or card on the payment-card picture: its currency and mask, its available balance and two options. */
export class PaymentTypeCard extends Component<PaymentTypeCardProps> {
  /** The first "AVAILABLE" balance of the entry's account (kind "account") or of its card. */
  static availableBalance(paymentType: PaymentType): Balance | undefined {
    return QuendoDashboardAppBar.availableBalance(paymentType);
  }

  /**
   * The account's currency code; else the currency of the entry's own available balance (a card has
   * no currency code of its own); "ZWL" only when nothing better is known.
   */
  static currency(paymentType: PaymentType): string {
    return paymentType.account?.currencyCode ?? PaymentTypeCard.availableBalance(paymentType)?.currency ?? DEFAULT_CURRENCY;
  }

  /** "Your balance as of" and the balance's own update time; none for a balance of unknown age. */
  static balanceAsOf(balance: Balance | undefined): string | undefined {
    if (balance?.lastUpdated === undefined) return undefined;
    return `Your balance as of ${Utils.formatDate(balance.lastUpdated, 'dd MMM y - HH:mm')}`;
  }

  override render(): ReactNode {
    return (
      <Box
        component="section"
        aria-label={this.props.paymentType.mask}
        sx={{
          p: 2,
          borderRadius: 2,
          minHeight: 180,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          boxShadow: 4,
          color: AppColors.white,
          background: `url("assets/images/payment-card.png") center / cover no-repeat, ${AppColors.brandRed}`,
        }}
      >
        {this.paymentTypeSelector()}
        {this.paymentTypeBalance()}
        {this.paymentTypeOptions()}
      </Box>
    );
  }

  protected paymentTypeSelector(): ReactNode {
    const { paymentType } = this.props;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleMedium" sx={{ color: AppColors.white }}>
          {PaymentTypeCard.currency(paymentType)}
        </Typography>
        <Typography variant="titleMedium" sx={{ color: AppColors.white }}>
          {paymentType.mask}
        </Typography>
      </Box>
    );
  }

  protected paymentTypeBalance(): ReactNode {
    const balance = PaymentTypeCard.availableBalance(this.props.paymentType);
    const asOf = PaymentTypeCard.balanceAsOf(balance);
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {asOf !== undefined && (
          <Typography variant="bodySmall" sx={{ color: AppColors.white }}>
            {asOf}
          </Typography>
        )}
        <Typography variant="headlineMedium" component="p" sx={{ textAlign: 'center' }}>
          {QuendoDashboardAppBar.paymentTypeBalance(balance)}
        </Typography>
      </Box>
    );
  }

  protected paymentTypeOptions(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <QuendoButton label="More Options" primary enabled shape={BUTTON_SHAPE} onPressed={this.props.onMoreOptions} />
        <QuendoButton label="Refresh Balance" primary enabled shape={BUTTON_SHAPE} onPressed={this.props.onRefreshBalance} />
      </Box>
    );
  }
}
