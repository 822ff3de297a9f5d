/*
 * Shows a customer's accounts and cards under a greeting. The function component is only a doorway
 * to the class below it, which lays out the page and takes loading, navigation and the balance
 * enquiry from its base class. The overridden list method turns the entries into cards, and each
 * card's callbacks lead back into the inherited enquiry or push the entry's own route.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { AbstractPaymentTypesState } from '../../../ui/pages/payment-types/abstract-payment-types-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { PaymentTypeCard } from '../../components/payment-type-card';

/** The list page: the greeting over the accounts and cards. */
export function PaymentTypesComponentPage() {
  return <PaymentTypesComponentPageState />;
}

class PaymentTypesComponentPageState extends AbstractPaymentTypesState {
  protected override buildView(): ReactNode {
    // The zero minimum heights let the flex children shrink below their content, so a long list
    // scrolls inside the inner box and the greeting stays in place. Without a user name the
    // heading reads "Welcome, to Quendo".
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
          background: `url("assets/images/image-background.svg") center / cover no-repeat, ${AppColors.brandRed}`,
        }}
      >
        <Typography variant="headlineSmall" component="h1" sx={{ color: AppColors.white }}>
          {`Welcome, ${this.user?.name ?? 'to Quendo'}`}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.getPaymentTypesView()}</Box>
      </Box>
    );
  }

  protected override paymentTypesList(paymentTypes: readonly PaymentType[]): ReactNode {
    // Keys are positions because masks can repeat between entries.
    return (
      <Stack role="list" aria-label="Accounts and cards" sx={{ gap: 2 }}>
        {paymentTypes.map((paymentType, index) => (
          <Box role="listitem" key={index}>
            {this.getPaymentTypeListItem(paymentType)}
          </Box>
        ))}
      </Stack>
    );
  }

  private getPaymentTypeListItem(paymentType: PaymentType): ReactNode {
    // Both callbacks close over this one entry, so a refresh concerns this card alone. The push is
    // not awaited.
    return (
      <PaymentTypeCard
        paymentType={paymentType}
        onRefreshBalance={() => this.onRefreshBalance(paymentType)}
        onMoreOptions={() => void this.navigator.push(Routes.paymentType, { paymentType })}
      />
    );
  }
}
