import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useId, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../ui/theme/app-colors';
import type { InputValidator } from '../../ui/validators/input-validator';
import type { InputType } from '../../ui/widgets/input-type';
import { TextEntryController } from '../../ui/widgets/text-entry-controller';
import { limitText } from './limit-text';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface TextEntryFieldProps {
  readonly hint: string;
  /** Holds the text; a field without one keeps its text itself. */
  readonly controller?: TextEntryController;
  readonly inputType: InputType;
  readonly obscureText: boolean;
  /** A suffix icon: a button that runs `onIconPressed` when given, otherwise only a picture. */
  readonly icon?: ReactNode;
  readonly onIconPressed?: () => void;
  readonly textStyle?: CSSProperties;
  readonly textCapitalization: TextCapitalization;
  /** False makes the field read-only. */
  readonly enabled: boolean;
  /** Absent or -1: no limit. */
  readonly maxLength?: number;
  /** Called with the text as typed, after validation. */
  readonly onChanged?: (text: string) => void;
  readonly validators?: readonly InputValidator[];
  /** The browser's autofill hint, such as "one-time-code". */
  readonly autoComplete?: string;
}

/** The field's own state: the message of the first validator that refused the last typed change. */
export interface TextEntryFieldState {
  readonly errorText: string | undefined;
}

const KEYBOARDS: Record<InputType, { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

function firstRefusal(validators: readonly InputValidator[], text: string): string | undefined {
  for (const validator of validators) {
    const response = validator.validateData(text);
    if (!response.valid) return response.message;
  }
  return undefined;
}

/**
 * A single-line field in a light grey box, with its error text underneath. Only changes typed
 * into the field are validated (trimmed); a text that the screen sets through the controller is not.
 */
export function TextEntryField({
  hint,
  controller,
  inputType,
  obscureText,
  icon,
  onIconPressed,
  textStyle,
  textCapitalization,
  enabled,
  maxLength,
  onChanged,
  validators,
  autoComplete,
}: TextEntryFieldProps) {
  const [ownController] = useState(() => new TextEntryController());
  const source = controller ?? ownController;
  const text = useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.text,
  );
  const [state, setState] = useState<TextEntryFieldState>({ errorText: undefined });
  const errorId = useId();
  const keyboard = KEYBOARDS[inputType];

  const onTyped = (typed: string) => {
    const limited = limitText(typed, maxLength);
    if (limited === source.text) return;
    source.text = limited;
    setState({ errorText: firstRefusal(validators ?? [], limited.trim()) });
    onChanged?.(limited);
  };

  return (
    <Box sx={{ bgcolor: AppColors.lightGrey, borderRadius: 1, px: 1.5, py: 0.5 }}>
      <InputBase
        fullWidth
        value={text}
        placeholder={hint}
        type={obscureText ? 'password' : keyboard.type}
        readOnly={!enabled}
        autoComplete={autoComplete}
        onChange={(event) => onTyped(event.target.value)}
        inputProps={{
          'aria-label': hint,
          'aria-invalid': state.errorText !== undefined,
          'aria-describedby': state.errorText === undefined ? undefined : errorId,
          inputMode: keyboard.inputMode,
          autoCapitalize: textCapitalization,
          maxLength: maxLength === undefined || maxLength < 0 ? undefined : maxLength,
          style: textStyle,
        }}
        endAdornment={
          icon === undefined ? undefined : (
            <InputAdornment position="end" aria-hidden={onIconPressed === undefined ? true : undefined}>
              {onIconPressed === undefined ? icon : (
                <IconButton edge="end" onClick={onIconPressed}>
                  {icon}
                </IconButton>
              )}
            </InputAdornment>
          )
        }
        sx={{ minHeight: 48 }}
      />
      {state.errorText !== undefined && (
        <Typography id={errorId} variant="bodySmall" noWrap component="div" sx={{ color: 'error.main', pb: 0.5 }}>
          {state.errorText}
        </Typography>
      )}
    </Box>
  );
}
