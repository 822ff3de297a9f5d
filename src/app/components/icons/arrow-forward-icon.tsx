import { createSvgIcon } from '@mui/material/utils';

/** A right-pointing chevron, in the current colour. */
export const ArrowForwardIcon = createSvgIcon(
  <path d="m9.4 5.3-1.4 1.4 5.3 5.3-5.3 5.3 1.4 1.4 6.7-6.7-6.7-6.7Z" />,
  'ArrowForward',
);
