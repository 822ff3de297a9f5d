import Typography from '@mui/material/Typography';
import type { KeyValue } from '../../../core/dtos/key-value';

/** One paragraph of a policy: its text, justified. */
export function PolicyItem({ item }: { readonly item: KeyValue }) {
  return (
    <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'justify' }}>
      {item.value}
    </Typography>
  );
}
