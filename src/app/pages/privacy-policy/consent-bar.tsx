/*
 * Draws a labelled checkbox on a bar that sticks to the bottom while the page scrolls. It keeps no
 * state of its own: the tick shown is the value passed in, and a click only reports the wanted
 * value, so the owner has to store it and render again.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../ui/theme/app-colors';

export interface ConsentBarProps {
  readonly label: string;
  readonly accepted: boolean;
  /**
   * Gets the value after the click: clicking an unticked box passes true.
   */
  readonly onChanged: (accepted: boolean) => void;
}

/** The red bar under a policy with the consent checkbox: white when ticked, so the tick shows red. */
export function ConsentBar({ label, accepted, onChanged }: ConsentBarProps) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: AppColors.brandRed }}>
      <FormControlLabel
        sx={{ m: 0, gap: 1 }}
        control={
          <Checkbox
            checked={accepted}
            onChange={(_event, checked) => onChanged(checked)}
            sx={{ p: 0, color: AppColors.white, '&.Mui-checked': { color: AppColors.white } }}
          />
        }
        label={<Typography sx={{ color: AppColors.white, fontSize: 14 }}>{label}</Typography>}
      />
    </Box>
  );
}
