import { createSvgIcon } from '@mui/material/utils';

/** A warning triangle with an exclamation mark, in the current colour. */
export const WarningIcon = createSvgIcon(
  <path d="M12 2.5 1.5 21h21L12 2.5Zm0 4.2L19.1 19H4.9L12 6.7ZM11 10v5h2v-5h-2Zm0 6.2v2h2v-2h-2Z" />,
  'Warning',
);
