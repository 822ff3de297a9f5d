import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ConfirmationItem } from '../../core/models/confirmation-item';
import { lineClamp } from '../widgets/line-clamp';

/** Rows of lists shown in dialogs. */
export class ListTiles {
  /** The label upper-cased on one line over the value on at most two; both cut with an ellipsis. */
  static confirmationTile(item: ConfirmationItem): ReactNode {
    return (
      <Box sx={{ py: 1, width: '100%', minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" noWrap>
          {item.label.toUpperCase()}
        </Typography>
        <Typography
          variant="bodyLarge"
          component="div"
          sx={{ ...lineClamp(2), textAlign: 'start', overflowWrap: 'anywhere' }}
        >
          {item.value}
        </Typography>
      </Box>
    );
  }
}
