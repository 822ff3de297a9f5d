import { createSvgIcon } from '@mui/material/utils';

/** A mobile phone seen from the front, in the current colour. */
export const PhoneIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M8 1.5h8A2.5 2.5 0 0 1 18.5 4v16a2.5 2.5 0 0 1-2.5 2.5H8A2.5 2.5 0 0 1 5.5 20V4A2.5 2.5 0 0 1 8 1.5ZM7.5 4v13h9V4h-9ZM12 18.75a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z"
  />,
  'Phone',
);
