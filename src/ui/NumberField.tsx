// The one number field: a text field for a figure the screen fills in ("0.0", a line's rate, "10.0" %). A tap
// or a focus selects its whole text, so what is typed next replaces it instead of joining it ("10.05"); a
// second tap puts the caret where it lands, to mend a figure rather than replace it.

import { TextField, type TextFieldProps } from '@mui/material';
import { useRef, useState, type FocusEvent, type MouseEvent } from 'react';

export type NumberFieldProps = TextFieldProps & {
  /**
   * The keyboard a phone offers: digits only, digits and a point (the default), or the ordinary text keyboard,
   * for a figure that may be signed (some decimal keypads offer no minus sign).
   */
  inputMode?: 'numeric' | 'decimal' | 'text';
};

/** A number typed as text: the caller keeps the text (an amount, a speed) and reads it. */
export function NumberField({ inputMode = 'decimal', ...props }: NumberFieldProps) {
  // the tap that focused the field must not put the caret back where it landed
  const justFocused = useRef(false);
  const { onFocus, onMouseUp, onBlur } = props;
  return (
    <TextField
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: { inputMode, ...(props.slotProps?.htmlInput as object | undefined) },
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
        onBlur?.(event);
      }}
    />
  );
}

/**
 * A number field over a stored number: an edit that reads as a number is stored, one that does not keeps the
 * stored value, which the field shows again when it loses focus.
 */
export function NumberValueField(props: {
  label: string;
  /** None shows an empty field. */
  value: number | null;
  show: (value: number) => string;
  parse: (text: string) => number | null;
  onChange: (value: number) => void;
  invalid?: boolean;
  decimal?: boolean;
}) {
  // what is typed while the field has focus; the stored value otherwise
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <NumberField
      label={props.label}
      value={typed ?? (props.value === null ? '' : props.show(props.value))}
      error={props.invalid}
      helperText={props.invalid ? 'Invalid Value' : undefined}
      inputMode={props.decimal ? 'decimal' : 'numeric'}
      onChange={(event) => {
        setTyped(event.target.value);
        const value = props.parse(event.target.value);
        if (value !== null) props.onChange(value);
      }}
      onBlur={() => setTyped(null)}
      fullWidth
    />
  );
}

export const parseInteger = (text: string) => (/^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null);
export const parseDecimal = (text: string) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : null);
