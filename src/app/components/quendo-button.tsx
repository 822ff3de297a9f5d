import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { AppColors } from '../../ui/theme/app-colors';

/** A button's outline: its corner radius in px (half the height or more makes a stadium) and its border colour. */
export interface ButtonShape {
  readonly borderRadius: number;
  readonly borderColor?: string;
}

export interface QuendoButtonProps {
  readonly label: string;
  /** Filled when true, outlined when false. */
  readonly primary: boolean;
  readonly onPressed: () => void;
  readonly enabled: boolean;
  /** Replaces the label's default style (white on a filled button, text grey on an outlined one). */
  readonly textStyle?: CSSProperties;
  readonly shape?: ButtonShape;
  readonly fillColor?: string;
}

/** The application's full-width button with a one-line label. */
export function QuendoButton({ label, primary, onPressed, enabled, textStyle, shape, fillColor }: QuendoButtonProps) {
  const fill = fillColor ?? (primary ? AppColors.brandRed : 'transparent');
  return (
    <Button
      variant={primary ? 'contained' : 'outlined'}
      fullWidth
      disableElevation={!primary}
      disabled={!enabled}
      onClick={onPressed}
      sx={{
        minHeight: 44,
        bgcolor: fill,
        color: primary ? AppColors.white : AppColors.textGrey,
        borderColor: shape?.borderColor ?? (primary ? 'transparent' : 'divider'),
        borderWidth: primary && shape?.borderColor === undefined ? 0 : 1,
        borderStyle: 'solid',
        borderRadius: `${shape?.borderRadius ?? 4}px`,
        '&:hover': { bgcolor: fill, borderColor: shape?.borderColor ?? (primary ? 'transparent' : 'divider') },
      }}
    >
      <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} style={textStyle}>
        {label}
      </Box>
    </Button>
  );
}
