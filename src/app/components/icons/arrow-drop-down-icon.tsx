import { createSvgIcon } from '@mui/material/utils';

/** A small downward triangle, the face of a drop-down menu, in the current colour. */
export const ArrowDropDownIcon = createSvgIcon(<path d="m7 10 5 5 5-5H7Z" />, 'ArrowDropDown');
