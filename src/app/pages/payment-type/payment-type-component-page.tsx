/*
 * Draws the account page for an inherited state class: the option grid, the mini statement and the
 * full-statement sheet are each an overridden build method. The handlers, the text controllers and
 * the flag that opens the sheet come from that class, so this code reads state and reports taps
 * but changes nothing itself. A tapped option goes to onOptionPressed, and the sheet's buttons go
 * to closeFullStatement and onFullStatementPressed.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import type { StatementDatum } from '../../../core/dtos/statement-datum';
import type { PaymentType } from '../../../core/models/payment-type';
import {
  AbstractPaymentTypeComponentState,
  type PaymentTypeComponentStateProps,
} from '../../../ui/pages/payment-type/abstract-payment-type-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { GridViewItem } from '../../components/grid-view-item';
import { CalendarIcon } from '../../components/icons/calendar-icon';
import { MailIcon } from '../../components/icons/mail-icon';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';
import { entrySvg } from '../dashboard/entry-svg';

export interface PaymentTypeComponentPageProps {
  readonly paymentType: PaymentType;
}

/** The page of one account or card: its options, its mini statement and the full-statement form. */
export function PaymentTypeComponentPage({ paymentType }: PaymentTypeComponentPageProps) {
  return <PaymentTypeComponentPageState paymentType={paymentType} />;
}

class PaymentTypeComponentPageState extends AbstractPaymentTypeComponentState<PaymentTypeComponentStateProps> {
  /**
   * The order here is the order in the grid; with three columns, the fourth option starts a second
   * row. The line breaks belong to the labels, and the tests look the buttons up with them. The
   * whole entry is passed to the tap handler, and its icon path travels in data.
   */
  protected override readonly paymentTypeOptions: readonly KeyValue[] = [
    new KeyValue({ key: 'mini-statement', value: 'Mini\nStatement', data: { svg: 'assets/svg/icon-ministatement.svg' } }),
    new KeyValue({ key: 'full-statement', value: 'Full\nStatement', data: { svg: 'assets/svg/icon-fullstatement.svg' } }),
    new KeyValue({ key: 'change-pin', value: 'Change\nPIN', data: { svg: 'assets/svg/icon-change-card-pin.svg' } }),
    new KeyValue({ key: 'block-card', value: 'Block\nCard', data: { svg: 'assets/svg/icon-block-card.svg' } }),
  ];

  /**
   * The header stays outside the scrolling group and so remains visible. Each option sits in a box
   * with an aspect ratio of 1, which keeps the cells square at any screen width, and alignContent
   * "start" packs the rows at the top instead of spreading them.
   */
  protected override buildInitialState(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {this.paymentTypeHeader()}
        <Box
          role="group"
          aria-label="Account options"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5, alignContent: 'start' }}
        >
          {this.paymentTypeOptions.map((option) => (
            <Box key={option.key} sx={{ aspectRatio: '1' }}>
              <GridViewItem label={option.value} svg={entrySvg(option)} onTap={() => this.onOptionPressed(option)} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  /**
   * The statement lines arrive as a parameter and are turned into rows by the inherited
   * ministatementItems. "Return to Account" does not go back to the options: popSelf takes this
   * whole screen off the stack, which leads to the list below it. The button sits outside the
   * scrolling box, so a long statement cannot push it away.
   */
  protected override buildMinistatementState(lines: readonly StatementDatum[]): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {this.paymentTypeHeader()}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          {this.ministatementItems(lines)}
        </Box>
        <Box sx={{ p: 2 }}>
          <QuendoButton label="Return to Account" primary enabled onPressed={() => this.navigator.popSelf()} />
        </Box>
      </Box>
    );
  }

  /**
   * The break in the title shows because of pre-line; with normal white space it would collapse
   * into a blank.
   */
  protected override ministatementTitleLine(): ReactNode {
    return (
      <Typography variant="headlineSmall" component="h2" sx={{ whiteSpace: 'pre-line', py: 2 }}>
        {'Mini\nStatement'}
      </Typography>
    );
  }

  /**
   * Opening follows the inherited fullStatementOpen flag. The backdrop, the Escape key and the
   * Cancel button all end in closeFullStatement, so there is one way to close. Days and address
   * live in the controllers, not in the sheet, which is why they are still there when it opens
   * again.
   */
  protected override buildFullStatementSheet(): ReactNode {
    // Root, backdrop and paper are all set to absolute, because the drawer would otherwise fix
    // them to the browser window instead of the screen's layer. Both date fields are disabled for
    // typing, so the box around each one takes the click and opens the calendar. The e-mail field
    // is the one that accepts text.
    return (
      <Drawer
        anchor="bottom"
        open={this.fullStatementOpen}
        onClose={() => this.closeFullStatement()}
        // In the screen's own layer, so that the dialogs above the screen cover it.
        disablePortal
        sx={{ position: 'absolute' }}
        slotProps={{
          backdrop: { sx: { position: 'absolute' } },
          paper: {
            role: 'dialog',
            'aria-label': 'Full Statement',
            sx: { position: 'absolute', maxHeight: '90%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        <QuendoAppBar elevation={0} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="headlineSmall" component="h2">
            {'Full Statement'.toUpperCase()}
          </Typography>
          <Box onClick={() => void this.onStartDatePressed()} sx={{ cursor: 'pointer' }}>
            <TextEntryField
              hint="Select Start Date"
              icon={<CalendarIcon titleAccess="Pick the start date" />}
              controller={this.startDateController}
              inputType="text"
              obscureText={false}
              textCapitalization="none"
              enabled={false}
            />
          </Box>
          <Box onClick={() => void this.onEndDatePressed()} sx={{ cursor: 'pointer' }}>
            <TextEntryField
              // The leading blank and the lower-case "date" are the system's own.
              hint=" Select End date"
              icon={<CalendarIcon titleAccess="Pick the end date" />}
              controller={this.endDateController}
              inputType="text"
              obscureText={false}
              textCapitalization="none"
              enabled={false}
            />
          </Box>
          <TextEntryField
            hint="Email"
            icon={<MailIcon titleAccess="Email" />}
            controller={this.emailController}
            inputType="email"
            obscureText={false}
            textCapitalization="none"
            enabled
            autoComplete="email"
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <QuendoButton label="Cancel" primary={false} enabled onPressed={() => this.closeFullStatement()} />
            <QuendoButton label="Request" primary enabled onPressed={() => this.onFullStatementPressed()} />
          </Box>
        </Box>
      </Drawer>
    );
  }

  /** The currency over the mask. */
  private paymentTypeHeader(): ReactNode {
    // Shared by the option grid and the mini statement. The currency comes from an inherited
    // method because it is not always the account's own: the tests expect a card to show the
    // currency of its available balance, or the bank's default when it has no balances.
    return (
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="headlineSmall" sx={{ color: AppColors.brandRed }}>
          {this.headerCurrency()}
        </Typography>
        <Typography variant="titleMedium" component="p">
          {this.paymentType.mask}
        </Typography>
      </Box>
    );
  }
}
