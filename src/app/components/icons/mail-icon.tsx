import { createSvgIcon } from '@mui/material/utils';

/** A closed envelope seen from the front, in the current colour. */
export const MailIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M4.5 4h15A2.5 2.5 0 0 1 22 6.5v11a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 17.5v-11A2.5 2.5 0 0 1 4.5 4ZM4 7.3v10.2c0 .28.22.5.5.5h15a.5.5 0 0 0 .5-.5V7.3l-7.4 5.55a1 1 0 0 1-1.2 0L4 7.3ZM18.6 6H5.4l6.6 4.95L18.6 6Z"
  />,
  'Mail',
);
