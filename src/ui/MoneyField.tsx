// A text field for an amount the screen fills in ("0.0", a line's rate): a tap or a focus selects its whole
// text, so what is typed next replaces it instead of joining it ("0.01000").

import { TextField, type TextFieldProps } from '@mui/material';
import { useRef, type FocusEvent, type MouseEvent } from 'react';

export function MoneyField(props: TextFieldProps) {
  // the tap that focused the field must not put the caret back where it landed
  const justFocused = useRef(false);
  const { onFocus, onMouseUp } = props;
  return (
    <TextField
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: { inputMode: 'decimal', ...(props.slotProps?.htmlInput as object | undefined) },
      }}
      onFocus={(event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        event.target.select();
        justFocused.current = true;
        onFocus?.(event);
      }}
      onMouseUp={(event: MouseEvent<HTMLDivElement>) => {
        if (justFocused.current) event.preventDefault();
        justFocused.current = false;
        onMouseUp?.(event);
      }}
      onBlur={(event) => {
        justFocused.current = false;
        props.onBlur?.(event);
      }}
    />
  );
}
