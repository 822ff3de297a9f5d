import { createSvgIcon } from '@mui/material/utils';

/** A padlock with its shackle lifted, in the current colour. */
export const LockOpenIcon = createSvgIcon(
  [
    <path
      key="body"
      fillRule="evenodd"
      d="M6 10h12a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 18 22H6a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 6 10Zm6 4a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z"
    />,
    <path key="shackle" d="M8 10V6.5a4 4 0 0 1 7.8-1.2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  ],
  'LockOpen',
);
