import { LoadableComponent } from '../widgets/loadable-component';

/** The calendar dialog, whose date libraries are fetched when a calendar is first opened. */
export const datePickerDialog = new LoadableComponent(async () => (await import('./date-picker-dialog')).DatePickerDialog);
