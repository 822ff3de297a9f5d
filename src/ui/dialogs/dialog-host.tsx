/*
 * Turns the request carried in a route's arguments into the matching dialog. The request's `kind`
 * picks the view, and the views that may close themselves receive a `close` that pops the route
 * only while it is on top. An action given by the caller runs instead of that closing, so the
 * caller then decides when the dialog goes away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import type { Route } from '../../platform/navigator/route';
import { AppColors } from '../theme/app-colors';
import { RouteContext } from '../navigation/route-context';
import { lineClamp } from '../widgets/line-clamp';
import { CustomAlertDialog } from './custom-alert-dialog';
import { CustomSimpleDialog } from './custom-simple-dialog';
import { datePickerDialog } from './date-picker-dialog-loader';
import { isDialogRequest } from './dialog-request';
import type { ConfirmationRequest, InformationRequest, WaitingRequest } from './dialog-request';
import { Dialogs } from './dialogs';

export interface DialogHostProps {
  readonly route: Route;
}

/**
 * `pre-line` keeps the line breaks of a message, and `anywhere` lets a long unbroken text wrap
 * instead of overflowing the card.
 */
const MESSAGE = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

interface InformationDialogProps {
  readonly request: InformationRequest;
  readonly close: () => void;
}

/**
 * The negative button is added first, so it stands to the left of the positive one. For both, `??`
 * makes a given callback replace `close`, not run in addition to it.
 */
function InformationDialog({ request, close }: InformationDialogProps) {
  const actions: ReactNode[] = [];
  if (request.negativeButtonLabel !== undefined) {
    actions.push(<Button onClick={request.onNegativeButtonPressed ?? close}>{request.negativeButtonLabel}</Button>);
  }
  // Only the default label is upper-cased, to "OK"; a given label such as "Retry" is shown as it
  // is.
  actions.push(<Button onClick={request.onButtonPressed ?? close}>{request.buttonLabel ?? 'Ok'.toUpperCase()}</Button>);
  return (
    <CustomAlertDialog
      title={request.title}
      content={<Typography sx={MESSAGE}>{request.message}</Typography>}
      actions={actions}
      onDismissRequest={request.dismissible ? close : undefined}
    />
  );
}

/**
 * Takes no `close` and passes no `onDismissRequest`, so nothing in this view ends the wait: the
 * cancel button, present only with `onCancel`, just runs that callback.
 */
function WaitingDialog({ request }: { readonly request: WaitingRequest }) {
  return (
    <CustomAlertDialog
      title={request.title}
      content={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress aria-label="Please wait" size={32} sx={{ color: AppColors.brandRed, flexShrink: 0 }} />
          <Typography sx={{ ...MESSAGE, ...lineClamp(3) }}>{request.message}</Typography>
        </Box>
      }
      actions={request.onCancel === undefined ? undefined : [<Button onClick={request.onCancel}>{'Cancel'.toUpperCase()}</Button>]}
    />
  );
}

interface ConfirmationDialogProps {
  readonly request: ConfirmationRequest;
  readonly close: () => void;
}

/**
 * Cancel pops the route, while Confirm only runs the request's action and leaves the dialog open.
 * Without `onDismissRequest`, a tap outside does nothing.
 */
function ConfirmationDialog({ request, close }: ConfirmationDialogProps) {
  return (
    <CustomAlertDialog
      title={request.title}
      content={Dialogs.getConfirmationItems(request.items)}
      actions={[
        <Button onClick={close}>{'Cancel'.toUpperCase()}</Button>,
        <Button onClick={request.onConfirm}>{'Confirm'.toUpperCase()}</Button>,
      ]}
    />
  );
}

/**
 * The view of one dialog route: the dialog that its request describes, closed by popping the
 * route. Only a dismissible dialog closes on a tap outside or the Escape key; the back key's
 * refusal is registered on the route when it is opened.
 */
export function DialogHost({ route }: DialogHostProps) {
  const navigator = useContext(RouteContext)?.navigator;
  const request = route.arguments?.['request'];
  // Route arguments are untyped, and the guard looks only at `kind`, not at the other fields. A
  // route without a known kind fails here, not later inside a view.
  if (!isDialogRequest(request)) throw new Error(`Route ${route.name} carries no dialog`);
  // Only the top route takes input, so a route above this dialog is never popped in its place.
  const close = () => {
    if (navigator?.routes.at(-1)?.id === route.id) navigator.pop();
  };
  // A new kind needs a case here as well as an entry in `KINDS`, or `isDialogRequest` refuses it
  // before this switch is reached.
  switch (request.kind) {
    case 'information':
      return <InformationDialog request={request} close={close} />;
    case 'waiting':
      return <WaitingDialog request={request} />;
    case 'confirmation':
      return <ConfirmationDialog request={request} close={close} />;
    case 'pickOption':
      // No `close` is passed: the options are finished nodes that bring their own handlers and
      // close the dialog themselves.
      return <CustomSimpleDialog title={request.title} options={request.options} />;
    case 'datePicker':
      return <datePickerDialog.View request={request} close={close} />;
  }
}
