import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoButton } from '../../components/quendo-button';

/** One option button: its label and its action. */
export interface BeneficiaryOption {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface BeneficiaryOptionButtonsProps {
  /** Outlined, beside `second`. */
  readonly first: BeneficiaryOption;
  readonly second: BeneficiaryOption;
  /** Filled, on its own line below the two; only for a saved beneficiary. */
  readonly third?: BeneficiaryOption;
}

/** Two buttons of equal width, the first a stadium with a brand-red border, and a third below them. */
export function BeneficiaryOptionButtons({ first, second, third }: BeneficiaryOptionButtonsProps) {
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2}>
        <Box sx={{ flex: 1 }}>
          <QuendoButton
            label={first.label}
            primary={false}
            enabled
            onPressed={first.onPressed}
            shape={{ borderRadius: 24, borderColor: AppColors.brandRed }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label={second.label} primary enabled onPressed={second.onPressed} />
        </Box>
      </Stack>
      {third !== undefined && <QuendoButton label={third.label} primary enabled onPressed={third.onPressed} />}
    </Stack>
  );
}
