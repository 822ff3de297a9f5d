import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoButton } from '../../components/quendo-button';

/** One option button: its label and its action. */
export interface BeneficiaryOption {
  readonly label: string;
  readonly onPressed: () => void;
}

interface BeneficiaryOptionButtonsProps {
  /** Outlined, beside `second`. */
  readonly first: BeneficiaryOption;
  readonly second: BeneficiaryOption;
  /** Filled, on its own line below the two; only for a saved beneficiary. */
  readonly third?: BeneficiaryOption;
}

/** Two buttons of equal width, the first a stadium with a brand-red border, and a third below them. */
function BeneficiaryOptionButtons({ first, second, third }: BeneficiaryOptionButtonsProps) {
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

export interface BeneficiaryEditorButtonsProps {
  /** Whether the beneficiary is stored at the bank already. */
  readonly saved: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** The payment a saved beneficiary starts ("Purchase", "Transfer"). */
  readonly transact: BeneficiaryOption;
}

/** An editor's buttons: Cancel and Add for a new beneficiary; Update, its payment, then Delete for a saved one. */
export function BeneficiaryEditorButtons({ saved, onCancel, onSave, transact }: BeneficiaryEditorButtonsProps) {
  if (!saved) return <BeneficiaryOptionButtons first={{ label: 'Cancel', onPressed: onCancel }} second={{ label: 'Add', onPressed: onSave }} />;
  // Delete runs the cancel action, which deletes a saved beneficiary.
  return <BeneficiaryOptionButtons first={{ label: 'Update', onPressed: onSave }} second={transact} third={{ label: 'Delete', onPressed: onCancel }} />;
}
