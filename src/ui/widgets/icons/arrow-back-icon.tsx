import { createSvgIcon } from '@mui/material/utils';

/** A left-pointing arrow, in the current colour. */
export const ArrowBackIcon = createSvgIcon(
  <path d="M20 11H8.4l5.3-5.3L12.3 4.3 4.6 12l7.7 7.7 1.4-1.4L8.4 13H20v-2Z" />,
  'ArrowBack',
);
