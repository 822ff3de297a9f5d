/*
 * Binds a multi-line input to a text controller that lives outside React. Typing writes the
 * shortened text to the controller, whose notification re-renders the field and its counter, so
 * the controller stays the single source of the text.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { AppColors } from '../../ui/theme/app-colors';
import type { TextEntryController } from '../../ui/widgets/text-entry-controller';
import { limitText } from './limit-text';

export interface MultilineTextEntryFieldProps {
  readonly hint: string;
  readonly controller: TextEntryController;
  /**
   * Counted in UTF-16 units, as `text.length` does, so many emoji count as two.
   */
  readonly maxLength: number;
  readonly minLines: number;
  readonly maxLines: number;
}

/** A field of several lines in a light grey box, with a character counter. */
export function MultilineTextEntryField({ hint, controller, maxLength, minLines, maxLines }: MultilineTextEntryFieldProps) {
  // The snapshot is a plain string, compared by value, so a notification that leaves the text
  // unchanged causes no re-render.
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  return (
    <Box sx={{ bgcolor: AppColors.lightGrey, borderRadius: 1, px: 1.5, py: 1 }}>
      <InputBase
        fullWidth
        multiline
        minRows={minLines}
        maxRows={maxLines}
        value={text}
        placeholder={hint}
        onChange={(event) => {
          // The cut happens before storing: with a limit of 5, "abcdefg" is kept as "abcde" and
          // the counter reads 5/5.
          controller.text = limitText(event.target.value, maxLength);
        }}
        inputProps={{ 'aria-label': hint, inputMode: 'text', autoCapitalize: 'sentences', maxLength }}
      />
      <Typography variant="bodySmall" component="div" sx={{ textAlign: 'end' }}>
        {`${text.length}/${maxLength}`}
      </Typography>
    </Box>
  );
}
