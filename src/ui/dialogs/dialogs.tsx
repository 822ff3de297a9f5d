import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { NavigationService } from '../../api/services/navigation-service';
import type { ConfirmationItem } from '../../core/models/confirmation-item';
import type { Navigator } from '../../platform/navigator/navigator';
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
}

export interface ConfirmationOptions {
  readonly title?: string;
}

const refuseBack = (): Promise<boolean> => Promise.resolve(false);

/**
 * The messages, progress indications, confirmations and option choices of the screens. Each
 * dialog is a route above the current page on the application's navigator; the returned promise
 * settles when the dialog is closed.
 */
export class Dialogs {
  /** Closes every open dialog first, so a result always replaces a waiting dialog. */
  static information(message: string, options: InformationOptions = {}): Promise<void> {
    Dialogs.dismiss();
    return Dialogs.show({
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
  static waiting(message: string, options: WaitingOptions = {}): Promise<void> {
    Dialogs.dismiss();
    return Dialogs.show({ kind: 'waiting', message, title: options.title });
  }

  /** Opens above whatever is open; Confirm runs `onConfirm` and leaves the closing to the caller. */
  static confirmation(
    items: readonly ConfirmationItem[],
    onConfirm: () => void,
    options: ConfirmationOptions = {},
  ): Promise<void> {
    return Dialogs.show({ kind: 'confirmation', items, onConfirm, title: options.title ?? 'Confirmation Required' });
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
  static pickOption(options: readonly ReactNode[], title: string): Promise<void> {
    return Dialogs.show({ kind: 'pickOption', options, title });
  }

  /** Removes routes from the top until a page is on top; the screen itself always stays. */
  static dismiss(): void {
    NavigationService.instance.navigatorKey.currentState?.popUntil((route) => route.kind === 'page');
  }

  private static show(request: DialogRequest): Promise<void> {
    const navigator = Dialogs.navigator();
    const closed = navigator.pushNamed(dialogRouteName(request.kind), { request }, 'dialog');
    const route = navigator.routes.at(-1);
    if (route !== undefined && !isDismissible(request)) navigator.addWillPop(route, refuseBack);
    return closed.then(() => undefined);
  }

  private static navigator(): Navigator {
    const navigator = NavigationService.instance.navigatorKey.currentState;
    if (navigator === undefined) throw new Error('No navigator is attached to the navigation service');
    return navigator;
  }
}
