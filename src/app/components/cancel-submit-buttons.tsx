/*
 * Lays out two equally wide buttons and hands each press to the caller. It knows nothing of the
 * form's content or validity.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { AppColors } from '../../ui/theme/app-colors';
import { QuendoButton } from './quendo-button';

export interface CancelSubmitButtonsProps {
  readonly submitLabel: string;
  readonly onCancel: () => void;
  /**
   * Runs on every press, as the button is permanently enabled; checks on the entered values
   * therefore belong in the caller's handler.
   */
  readonly onSubmit: () => void;
}

/** The forms' two buttons side by side: the outlined Cancel and the filled button that sends. */
export function CancelSubmitButtons({ submitLabel, onCancel, onSubmit }: CancelSubmitButtonsProps) {
  // Both boxes have `flex: 1`, so the halves stay equal however long `submitLabel` is.
  return (
    <Stack direction="row" spacing={2}>
      <Box sx={{ flex: 1 }}>
        <QuendoButton
          label="Cancel"
          primary={false}
          enabled
          onPressed={onCancel}
          shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <QuendoButton label={submitLabel} primary enabled onPressed={onSubmit} />
      </Box>
    </Stack>
  );
}
