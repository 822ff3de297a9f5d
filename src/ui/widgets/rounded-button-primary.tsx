/*
 * Draws a Material UI button in the app's own colours and passes each press to the caller.
 */
import Button from '@mui/material/Button';
import { AppColors } from '../theme/app-colors';

export interface RoundedButtonPrimaryProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A full-width stadium filled in brand red; the white label stays readable on it. */
export function RoundedButtonPrimary({ label, onPressed }: RoundedButtonPrimaryProps) {
  // The hover rule repeats the brand red because the contained variant would otherwise switch to
  // its theme's hover colour. A label too long for one line is cut.
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      onClick={onPressed}
      sx={{
        borderRadius: '9999px',
        bgcolor: AppColors.brandRed,
        color: AppColors.white,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '&:hover': { bgcolor: AppColors.brandRed },
      }}
    >
      {label}
    </Button>
  );
}
