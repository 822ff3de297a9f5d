import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { ConfirmationItem } from '../../core/models/confirmation-item';
import type { ScreenNavigator } from '../navigation/screen-navigator';
import { dialogRouteName, isDismissible } from './dialog-request';
import type { DialogRequest } from './dialog-request';
import { ListTiles } from './list-tiles';

export interface InformationOptions {
  readonly title?: string;
  readonly buttonLabel?: string;
  readonly negativeButtonLabel?: string;
  /** Runs instead of closing the dialog: the dialog stays open unless the callback closes it. */
  readonly onButtonPressed?: () => void;
  readonly onNegativeButtonPressed?: () => void;
  /** Whether a tap outside the dialog or the back key closes it; true by default. */
  readonly dismissible?: boolean;
}

export interface WaitingOptions {
  readonly title?: string;
  /** Offers a Cancel button that runs this; the dialog stays until the caller closes it. */
  readonly onCancel?: () => void;
}

export interface DatePickerOptions {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

export interface ConfirmationOptions {
  readonly title?: string;
}

/**
 * The messages, progress indications, confirmations and option choices of the screens. Each
 * dialog is a route above the screen whose navigator is given as the context, so a screen hidden
 * below another never covers the screen shown; the returned promise settles when the dialog closes.
 */
export class Dialogs {
  /** Closes every open dialog first, so a result always replaces a waiting dialog. */
  static information(context: ScreenNavigator, message: string, options: InformationOptions = {}): Promise<void> {
    Dialogs.dismiss(context);
    return Dialogs.show(context, {
      kind: 'information',
      message,
      title: options.title,
      buttonLabel: options.buttonLabel,
      negativeButtonLabel: options.negativeButtonLabel,
      onButtonPressed: options.onButtonPressed,
      onNegativeButtonPressed: options.onNegativeButtonPressed,
      dismissible: options.dismissible ?? true,
    });
  }

  /** Closes every open dialog first; the progress stays until something closes it. */
  static waiting(context: ScreenNavigator, message: string, options: WaitingOptions = {}): Promise<void> {
    Dialogs.dismiss(context);
    return Dialogs.show(context, { kind: 'waiting', message, title: options.title, onCancel: options.onCancel });
  }

  /**
   * Opens above whatever is open; Confirm runs `onConfirm` and leaves the closing to the caller.
   * Confirm acts once however fast it is tapped again, so a payment is never sent twice.
   */
  static confirmation(
    context: ScreenNavigator,
    items: readonly ConfirmationItem[],
    onConfirm: () => void,
    options: ConfirmationOptions = {},
  ): Promise<void> {
    let confirmed = false;
    const confirmOnce = () => {
      if (confirmed) return;
      confirmed = true;
      onConfirm();
    };
    return Dialogs.show(context, {
      kind: 'confirmation',
      items,
      onConfirm: confirmOnce,
      title: options.title ?? 'Confirmation Required',
    });
  }

  /** The rows of a confirmation, in order; rows without a value are left out. */
  static getConfirmationItems(items: readonly ConfirmationItem[]): ReactNode {
    return (
      <Stack sx={{ alignItems: 'flex-start' }}>
        {items
          .filter((item) => item.value !== undefined && item.value !== '')
          .map((item, index) => (
            <Stack key={index} sx={{ width: '100%' }}>
              {ListTiles.confirmationTile(item)}
            </Stack>
          ))}
      </Stack>
    );
  }

  /** Opens above whatever is open; the caller's options close it themselves. */
  static pickOption(context: ScreenNavigator, options: readonly ReactNode[], title: string): Promise<void> {
    return Dialogs.show(context, { kind: 'pickOption', options, title });
  }

  /**
   * Opens a calendar above whatever is open, limited to the days from `firstDate` to `lastDate`;
   * settles with the day picked, or undefined when the customer cancels.
   */
  static async pickDate(context: ScreenNavigator, { firstDate, lastDate, initialDate }: DatePickerOptions): Promise<Date | undefined> {
    let picked: Date | undefined;
    const onPicked = (date: Date) => {
      picked = date;
    };
    await Dialogs.show(context, { kind: 'datePicker', firstDate, lastDate, initialDate, onPicked });
    return picked;
  }

  /** Closes every dialog open above the context's screen; the screen itself always stays. */
  static dismiss(context: ScreenNavigator): void {
    context.closeDialogs();
  }

  private static show(context: ScreenNavigator, request: DialogRequest): Promise<void> {
    return context.openDialog(dialogRouteName(request.kind), { request }, { dismissible: isDismissible(request) });
  }
}
