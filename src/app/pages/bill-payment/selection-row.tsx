import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../../ui/theme/app-colors';
import { lineClamp } from '../../../ui/widgets/line-clamp';
import { ListViewItem } from '../../components/list-view-item';

export interface SelectionRowProps {
  readonly label: string;
  readonly onTap: () => void;
  /** Cuts the label after this many lines. */
  readonly maxLines?: number;
}

/** A row of a list to choose from: the name, a forward arrow and a divider; a tap chooses it. */
export function SelectionRow({ label, onTap, maxLines }: SelectionRowProps) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
      <ListViewItem
        label={label}
        color={AppColors.textGrey}
        textStyle={maxLines === undefined ? undefined : lineClamp(maxLines)}
      />
    </ButtonBase>
  );
}
