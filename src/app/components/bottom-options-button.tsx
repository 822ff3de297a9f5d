/*
 * Wraps a Material button in a column layout and passes clicks straight to the caller's handler.
 * It keeps no state and has no disabled form.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../ui/theme/app-colors';
import { AssetIcon } from '../../ui/widgets/asset-icon';
import { lineClamp } from '../../ui/widgets/line-clamp';

export interface BottomOptionsButtonProps {
  readonly label: string;
  readonly svg: string;
  readonly onPressed: () => void;
}

/** A raised light grey button: the icon over the label, in text grey. */
export function BottomOptionsButton({ label, svg, onPressed }: BottomOptionsButtonProps) {
  // A contained Material button changes its background on hover, so the hover rule repeats the
  // light grey to keep it constant. Change both background values together, or the button will
  // shift colour under the pointer.
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        px: 2,
        py: 1,
        bgcolor: AppColors.lightGrey,
        color: AppColors.textGrey,
        '&:hover': { bgcolor: AppColors.lightGrey },
      }}
    >
      <AssetIcon src={svg} color={AppColors.textGrey} />
      <Typography variant="bodySmall" sx={{ textAlign: 'center', ...lineClamp(2) }}>
        {label}
      </Typography>
    </Button>
  );
}
