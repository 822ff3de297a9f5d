/*
 * Lays out an alert on the shared dialog card, leaving out the title, content or button row when
 * the caller gives none. A title also serves as the dialog's accessible name; without one the
 * label 'Alert' is used, except on iOS, where no label is passed.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment, type ReactNode } from 'react';
import { operatingSystem } from '../../platform/os';
import { CustomDialog } from './custom-dialog';

export interface CustomAlertDialogProps {
  readonly title?: string;
  readonly content?: ReactNode;
  /**
   * An empty list counts as absent, so no empty button row is drawn.
   */
  readonly actions?: readonly ReactNode[];
  /**
   * When absent, a tap outside or the Escape key has no effect.
   */
  readonly onDismissRequest?: () => void;
}

/** A dialog of a title, a content taking the remaining height and a row of buttons at the end. */
export function CustomAlertDialog({ title, content, actions, onDismissRequest }: CustomAlertDialogProps) {
  return (
    <CustomDialog
      role="alertdialog"
      labelledByTitle={title !== undefined}
      ariaLabel={operatingSystem() === 'ios' ? undefined : 'Alert'}
      onDismissRequest={onDismissRequest}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      {content !== undefined && <DialogContent>{content}</DialogContent>}
      {actions !== undefined && actions.length > 0 && (
        <DialogActions>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </DialogActions>
      )}
    </CustomDialog>
  );
}
