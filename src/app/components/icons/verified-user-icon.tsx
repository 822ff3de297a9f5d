import { createSvgIcon } from '@mui/material/utils';

/** A shield with a tick: the number shown is the one verified. */
export const VerifiedUserIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 1.5 20 4.6v6.1c0 5-3.4 9.6-8 10.8-4.6-1.2-8-5.8-8-10.8V4.6L12 1.5Zm-1.3 13.9 5.8-5.8-1.4-1.4-4.4 4.4-2.1-2.1-1.4 1.4 3.5 3.5Z"
  />,
  'VerifiedUser',
);
