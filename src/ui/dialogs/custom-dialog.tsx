import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useRef, type ReactNode } from 'react';
import { useFocusReturn } from './use-focus-return';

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
 * column, so touches on the dialog never reach the screen below. The toolkit hides from
 * assistive technology whatever stands beside the dialog in its container; the container is
 * the dialog's own box, so the layers decide alone what is hidden, even when a page is pushed
 * above a dialog that stays open.
 */
export function CustomDialog({ children, role, labelledByTitle, ariaLabel, onDismissRequest }: CustomDialogProps) {
  const host = useRef<HTMLDivElement>(null);
  useFocusReturn(host);
  return (
    <Box ref={host} sx={{ display: 'contents' }}>
    <Dialog
      open
      disablePortal
      disableRestoreFocus
      container={() => host.current}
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
    </Box>
  );
}
