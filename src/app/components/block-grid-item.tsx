import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../ui/theme/app-colors';
import { GridViewItem } from './grid-view-item';

export interface BlockGridItemProps {
  readonly label: string;
  readonly svg: string;
  readonly onTap: () => void;
}

/** A grid tile on a plain card, its icon and label in text grey. */
export function BlockGridItem({ label, svg, onTap }: BlockGridItemProps) {
  const theme = useTheme();
  return (
    <GridViewItem
      label={label}
      svg={svg}
      onTap={onTap}
      background={theme.palette.background.paper}
      foreground={AppColors.textGrey}
    />
  );
}
