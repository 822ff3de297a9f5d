import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface BlockListItemProps {
  readonly label: string;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
}

/** A card holding a row: the label at the start (its leading blanks kept), the trailing view at the end. */
export function BlockListItem({ label, trailing, onTap }: BlockListItemProps) {
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, p: 2 }}
      >
        <Typography variant="titleMedium" sx={{ whiteSpace: 'pre-wrap' }}>
          {label}
        </Typography>
        {trailing}
      </CardActionArea>
    </Card>
  );
}
