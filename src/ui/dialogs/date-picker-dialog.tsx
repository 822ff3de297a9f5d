/*
 * Wraps a static calendar in the shared dialog card and limits it to the request's first and last
 * day. Cancel, Escape and a tap outside all run `close` alone, so the request hears of a day only
 * through OK.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { CustomDialog } from './custom-dialog';
import type { DatePickerRequest } from './dialog-request';

export interface DatePickerDialogProps {
  readonly request: DatePickerRequest;
  readonly close: () => void;
}

/** A calendar of the request's days with Cancel and OK; OK hands the day picked to the request. */
export function DatePickerDialog({ request, close }: DatePickerDialogProps) {
  // A null value, meaning no day is chosen, closes the dialog without calling `onPicked`;
  // otherwise the request gets the day before `close` runs.
  const accept = (value: Date | null) => {
    if (value !== null) request.onPicked(value);
    close();
  };
  return (
    <CustomDialog role="dialog" labelledByTitle={false} ariaLabel="Select date" onDismissRequest={close}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          defaultValue={request.initialDate}
          minDate={request.firstDate}
          maxDate={request.lastDate}
          onAccept={accept}
          onCancel={close}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </CustomDialog>
  );
}
