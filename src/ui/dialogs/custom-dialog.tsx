import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

export interface CustomDialogProps {
  readonly children: ReactNode;
  readonly role: 'dialog' | 'alertdialog';
  /** True when a `DialogTitle` inside names the dialog; otherwise `ariaLabel`, when given, does. */
  readonly labelledByTitle: boolean;
  readonly ariaLabel?: string;
  /** A tap outside the dialog or the Escape key; absent when the dialog cannot be dismissed. */
  readonly onDismissRequest?: () => void;
}

/**
 * The card that every dialog is drawn on, nearly as wide as the screen. It renders in place, not
 * in a portal, so that it lives inside its route's layer: the layer hides it while a page is
 * above it and makes it inert while another route is on top. Its backdrop covers the phone's
 * column, so touches on the dialog never reach the screen below.
 */
export function CustomDialog({ children, role, labelledByTitle, ariaLabel, onDismissRequest }: CustomDialogProps) {
  return (
    <Dialog
      open
      disablePortal
      fullWidth
      maxWidth={false}
      role={role}
      onClose={() => onDismissRequest?.()}
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          sx: { m: 2, width: 'calc(100% - 32px)', borderRadius: 1 },
          // Without a title the toolkit would point aria-labelledby at nothing.
          ...(labelledByTitle ? {} : { 'aria-labelledby': undefined, 'aria-label': ariaLabel }),
        },
      }}
    >
      {children}
    </Dialog>
  );
}
