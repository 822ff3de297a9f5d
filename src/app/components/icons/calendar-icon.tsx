import { createSvgIcon } from '@mui/material/utils';

/** A wall calendar with two rings and a grid of days, in the current colour. */
export const CalendarIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M7 1.5a1 1 0 0 1 1 1V4h8V2.5a1 1 0 1 1 2 0V4h1a2.5 2.5 0 0 1 2.5 2.5v13A2.5 2.5 0 0 1 19 22H5a2.5 2.5 0 0 1-2.5-2.5v-13A2.5 2.5 0 0 1 5 4h1V2.5a1 1 0 0 1 1-1ZM4.5 9.5v10c0 .28.22.5.5.5h14a.5.5 0 0 0 .5-.5v-10h-15ZM7 12h2.5v2.5H7V12Zm3.75 0h2.5v2.5h-2.5V12ZM14.5 12H17v2.5h-2.5V12ZM7 16h2.5v2.5H7V16Zm3.75 0h2.5v2.5h-2.5V16Z"
  />,
  'Calendar',
);
