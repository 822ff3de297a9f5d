/*
 * Draws one beneficiary as a single full-width button, so a tap on the text or the arrow calls
 * onTap. It keeps no state and hands no beneficiary to onTap, so the caller's callback has to know
 * which one it stands for.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Beneficiary } from '../../../core/dtos/beneficiary';
import { AppColors } from '../../theme/app-colors';
import { AssetIcon } from '../../widgets/asset-icon';

export interface BeneficiaryOptionItemProps {
  readonly beneficiary: Beneficiary;
  readonly onTap: () => void;
}

/** One beneficiary of the picker: the alias over the destination, a forward arrow at the end. */
export function BeneficiaryOptionItem({ beneficiary, onTap }: BeneficiaryOptionItemProps) {
  // minWidth 0 lets the text column shrink below its content; without it a long alias would push
  // the arrow out instead of being cut.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', gap: 2, px: 3, py: 1.5, textAlign: 'start', color: AppColors.textGrey }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="div" noWrap>
          {beneficiary.alias}
        </Typography>
        <Typography variant="bodySmall" component="div" noWrap>
          {beneficiary.destination}
        </Typography>
      </Box>
      <AssetIcon src="assets/svg/icon-caret-right.svg" width={16} height={16} />
    </ButtonBase>
  );
}
