import { createSvgIcon } from '@mui/material/utils';

/** A plus, in the current colour. */
export const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z" />, 'Add');
