import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import type { PaymentTypeBloc } from '../../../bloc/payment-type/payment-type-bloc';
import { ProcessFullStatementEvent, ProcessMiniStatementEvent } from '../../../bloc/payment-type/payment-type-event';
import {
  MiniStatementProcessedState,
  PaymentTypeErrorState,
  PaymentTypeInitializedState,
  PaymentTypeProgressState,
  type PaymentTypeState,
} from '../../../bloc/payment-type/payment-type-state';
import type { KeyValue } from '../../../core/dtos/key-value';
import type { StatementDatum } from '../../../core/dtos/statement-datum';
import type { PaymentType } from '../../../core/models/payment-type';
import { Routes } from '../../../core/routes/routes';
import { DateTime } from '../../../core/utils/date-time';
import { Utils } from '../../../core/utils/utils';
import { Dialogs } from '../../dialogs/dialogs';
import { TextEntryController } from '../../widgets/text-entry-controller';
import { AbstractComponentState } from '../abstract-component-state';
import { FIRST_STATEMENT_DAY, fullStatementFormFault } from './full-statement-form';

const SELECT_START = 'Select Start Date';
const SELECT_END = 'Select End Date';

export interface PaymentTypeComponentStateProps {
  /** The account or card of the screen. */
  readonly paymentType: PaymentType;
}

function dateTimeOf(day: Date): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(day.getTime());
}

/**
 * The screen of one account or card: its options, the mini statement and the full-statement
 * request by e-mail, whose form keeps its days and address while the screen lives. The page gives
 * the views.
 */
export abstract class AbstractPaymentTypeComponentState<
  P extends PaymentTypeComponentStateProps = PaymentTypeComponentStateProps,
> extends AbstractComponentState<P, PaymentTypeBloc> {
  protected defaultCurrency: string | undefined;
  protected readonly statementType = 'EMAIL';
  protected email = '';
  protected startDate: Date | undefined;
  protected endDate: Date | undefined;
  protected readonly startDateController = new TextEntryController(SELECT_START);
  protected readonly endDateController = new TextEntryController(SELECT_END);
  protected readonly emailController = new TextEntryController();
  /** Whether the full-statement form's sheet is shown. */
  protected fullStatementOpen = false;
  private removeWillPop: (() => void) | undefined;

  /** The screen's options, in order, each with its "svg" extra. */
  protected abstract readonly paymentTypeOptions: readonly KeyValue[];

  /** The options view. */
  protected abstract buildInitialState(): ReactNode;

  /** The mini-statement view with its rows (`ministatementItems`). */
  protected abstract buildMinistatementState(lines: readonly StatementDatum[]): ReactNode;

  /** The title above the mini-statement rows. */
  protected abstract ministatementTitleLine(): ReactNode;

  /** The full-statement form's sheet, shown while `fullStatementOpen`. */
  protected abstract buildFullStatementSheet(): ReactNode;

  protected get paymentType(): PaymentType {
    return this.props.paymentType;
  }

  /** The back key closes an open form's sheet before it leaves the screen. */
  protected override initState(): void {
    this.removeWillPop?.();
    this.removeWillPop = this.navigator.addWillPop(() => {
      if (!this.fullStatementOpen) return Promise.resolve(true);
      this.closeFullStatement();
      return Promise.resolve(false);
    });
  }

  protected override dispose(): void {
    this.removeWillPop?.();
    this.removeWillPop = undefined;
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, (state) => (
      <>
        {state instanceof MiniStatementProcessedState
          ? this.buildMinistatementState(state.statementLines)
          : this.buildInitialState()}
        {this.buildFullStatementSheet()}
      </>
    ));
  }

  /** The option's action; another key does nothing. */
  protected onOptionPressed(option: KeyValue): void {
    switch (option.key) {
      case 'mini-statement':
        this.onRefreshStatement();
        break;
      case 'full-statement':
        this.showFullScreenDialog();
        break;
      case 'change-pin':
        void this.navigator.push(Routes.changePin);
        break;
      case 'block-card':
        void this.navigator.push(Routes.cardBlock);
        break;
      default:
        break;
    }
  }

  /** The header's currency: the account's code, else its own balance's, else the bank's default, else "ZWL". */
  protected headerCurrency(): string {
    const { account, card } = this.paymentType;
    const balances = this.paymentType.type?.toLowerCase() === 'account' ? account?.balances : card?.balances;
    const ownCurrency = balances?.find((balance) => balance.balanceType === 'AVAILABLE')?.currency;
    return account?.currencyCode ?? ownCurrency ?? this.defaultCurrency ?? 'ZWL';
  }

  protected onRefreshStatement(): void {
    this.confirmEnquiry(
      `You are about to do a mini statement enquiry from account ${this.paymentType.mask ?? ''}. Please confirm to continue`,
      () => this.bloc.add(new ProcessMiniStatementEvent(this.paymentType)),
    );
  }

  protected showFullScreenDialog(): void {
    this.setScreenState(() => {
      this.fullStatementOpen = true;
    });
  }

  protected closeFullStatement(): void {
    if (!this.fullStatementOpen) return;
    this.setScreenState(() => {
      this.fullStatementOpen = false;
    });
  }

  /** A cancelled picker keeps the day chosen before, as its field still shows it. */
  protected async onStartDatePressed(): Promise<void> {
    const picked = await this.pickDay();
    if (picked === undefined) return;
    this.startDate = picked;
    this.compareDates('start');
    this.startDateController.text = `Start (${this.fullDateFormatter(picked)})`;
  }

  protected async onEndDatePressed(): Promise<void> {
    const picked = await this.pickDay();
    if (picked === undefined) return;
    this.endDate = picked;
    this.compareDates('end');
    this.endDateController.text = `End (${this.fullDateFormatter(picked)})`;
  }

  /** "05-MAR-2024". */
  protected fullDateFormatter(day: Date): string {
    return Utils.formatDate(dateTimeOf(day), 'dd-MMM-yyyy').toUpperCase();
  }

  /** A start after the end clears the day that was not just chosen. */
  protected compareDates(chosen: 'start' | 'end'): void {
    if (this.startDate === undefined || this.endDate === undefined) return;
    if (this.startDate.getTime() <= this.endDate.getTime()) return;
    if (chosen === 'start') {
      this.endDate = undefined;
      this.endDateController.text = SELECT_END;
    } else {
      this.startDate = undefined;
      this.startDateController.text = SELECT_START;
    }
  }

  /** Refuses an incomplete form with its reason; otherwise true, with the end day today when none was chosen. */
  protected isValidForm(): boolean {
    const fault = fullStatementFormFault(this.startDate, this.emailController.text);
    if (fault !== undefined) {
      void Dialogs.information(this.navigator, `Please enter a valid ${fault}`, {
        title: 'Transaction validation'.toUpperCase(),
      });
      return false;
    }
    this.email = this.emailController.text;
    this.endDate ??= new Date();
    return true;
  }

  /** Validates, then asks to confirm; the sheet stays open under the question. */
  protected onFullStatementPressed(): void {
    if (!this.isValidForm()) return;
    const { startDate, endDate, email } = this;
    if (startDate === undefined || endDate === undefined) return;
    this.confirmEnquiry(
      `You are requesting full statement for account ${this.paymentType.mask ?? ''}. Please confirm to continue`,
      () =>
        this.bloc.add(
          new ProcessFullStatementEvent(this.statementType, dateTimeOf(startDate), dateTimeOf(endDate), email, this.paymentType),
        ),
      () => this.closeFullStatement(),
    );
  }

  /** The title line, the header row, a gap, then one row per line in the order received. */
  protected ministatementItems(lines: readonly StatementDatum[]): ReactNode {
    return (
      <Stack>
        {this.ministatementTitleLine()}
        <Box role="table" aria-label="Mini statement">
          {this.ministatemeLine('Amount', 'Tran Date', 'Transaction')}
          <Box aria-hidden sx={{ height: 8 }} />
          {lines.map((line, index) => (
            <Fragment key={index}>
              {this.ministatemeLine(this.getTransactionAmount(line), this.getPostingDate(line), this.description(line))}
            </Fragment>
          ))}
        </Box>
      </Stack>
    );
  }

  /**
   * One row: the date and the description side by side, the amount at the end. A long description
   * wraps within its own room, even inside a word; the date and the amount never shrink.
   */
  protected ministatemeLine(amount: string, date: string, description: string): ReactNode {
    return (
      <Box role="row" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography role="cell" variant="bodyLarge" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
            {date}
          </Typography>
          <Typography role="cell" variant="bodyLarge" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {description}
          </Typography>
        </Box>
        <Typography role="cell" variant="bodyLarge" sx={{ flexShrink: 0, whiteSpace: 'nowrap', textAlign: 'end' }}>
          {amount}
        </Typography>
      </Box>
    );
  }

  protected getPostingDate(line: StatementDatum): string {
    return line.transactionDate === undefined ? '' : Utils.formatDate(line.transactionDate, 'dd MMM yyyy');
  }

  /** A line without a currency shows its amount alone. */
  protected getTransactionAmount(line: StatementDatum): string {
    if (line.amount === undefined) return '';
    const amount = Utils.formatMoney(line.amount);
    return line.currency === undefined ? amount : `${line.currency} ${amount}`;
  }

  private description(line: StatementDatum): string {
    return line.transactionTypeDesc ?? line.transactionType ?? '';
  }

  /** A day from the first statement day to today, today shown first. */
  private pickDay(): Promise<Date | undefined> {
    const today = new Date();
    return Dialogs.pickDate(this.navigator, { firstDate: FIRST_STATEMENT_DAY, lastDate: today, initialDate: today });
  }

  /** The enquiries' question with upper-cased Cancel and Confirm; Cancel closes every dialog. */
  private confirmEnquiry(message: string, onConfirm: () => void, onCancel?: () => void): void {
    void Dialogs.information(this.navigator, message, {
      negativeButtonLabel: 'Cancel'.toUpperCase(),
      buttonLabel: 'Confirm'.toUpperCase(),
      onNegativeButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        onCancel?.();
      },
      onButtonPressed: onConfirm,
    });
  }

  private readonly listener = (state: PaymentTypeState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof PaymentTypeInitializedState) {
      this.defaultCurrency = state.defaultCurrency;
    } else if (state instanceof PaymentTypeProgressState) {
      this.fullStatementOpen = false;
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof PaymentTypeErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    }
  };
}
