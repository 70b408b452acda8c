// A password text field: what is typed is masked until the eye button shows it.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';

/**
 * The text lives with the caller: each keystroke goes out through onChange and comes back as
 * value, so a caller that does not store it leaves the field unchanged.
 */
export function PasswordField(props: { label: string; value: string; onChange: (text: string) => void }) {
  // Starts masked on each mount. Switching changes the input's type and the button's label and
  // icon, not the text, so nothing typed is lost.
  const [shown, setShown] = useState(false);
  // The placeholder vanishes once text is typed, so the label is also given as aria-label.
  return (
    <TextField
      fullWidth
      size="small"
      type={shown ? 'text' : 'password'}
      placeholder={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': props.label, autoComplete: 'new-password', style: { minHeight: 32 } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? `Hide ${props.label}` : `Show ${props.label}`}
                onClick={() => setShown(!shown)}
                style={{ width: 48, height: 48 }}
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
