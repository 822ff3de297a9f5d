/*
 * Shows caller-built options under an optional title on the shared dialog card. It attaches no
 * selection logic, so each option has to handle its own press.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment, type ReactNode } from 'react';
import { operatingSystem } from '../../platform/os';
import { CustomDialog } from './custom-dialog';

export interface CustomSimpleDialogProps {
  readonly title?: string;
  /**
   * Drawn in the given order and keyed by index, so state inside an option follows its position if
   * the list is reordered.
   */
  readonly options: readonly ReactNode[];
  readonly onDismissRequest?: () => void;
}

/** A dialog of a title over a scrolling list of options. */
export function CustomSimpleDialog({ title, options, onDismissRequest }: CustomSimpleDialogProps) {
  return (
    <CustomDialog
      role="dialog"
      labelledByTitle={title !== undefined}
      ariaLabel={operatingSystem() === 'ios' ? undefined : 'Dialog'}
      onDismissRequest={onDismissRequest}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent sx={{ px: 0 }}>
        {options.map((option, index) => (
          <Fragment key={index}>{option}</Fragment>
        ))}
      </DialogContent>
    </CustomDialog>
  );
}
