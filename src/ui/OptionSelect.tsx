// A drop-down over records: shows each record's label, keeps the chosen record itself (two options are the
// same only when they are the same object), and shows a hint while nothing is chosen.

import { MenuItem, Select } from '@mui/material';
import type { CSSProperties } from 'react';

export interface OptionSelectProps<T> {
  label: string;
  options: readonly T[];
  selected: T | undefined;
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
  /** Shown while nothing is chosen; the accessible name when left out. */
  hint?: string;
  style?: CSSProperties;
}

export function OptionSelect<T>({ label, options, selected, labelOf, onChange, hint, style }: OptionSelectProps<T>) {
  const index = selected === undefined ? -1 : options.indexOf(selected);
  return (
    <Select
      size="small"
      fullWidth
      displayEmpty
      value={index >= 0 ? String(index) : ''}
      onChange={(event) => {
        const option = options[Number(event.target.value)];
        if (option !== undefined) onChange(option);
      }}
      renderValue={(value) =>
        value === '' ? <span style={{ color: '#757575' }}>{hint ?? label}</span> : labelOf(options[Number(value)])
      }
      inputProps={{ 'aria-label': label }}
      style={{ minHeight: 48, background: '#fff', borderRadius: 8, ...style }}
    >
      {options.map((option, position) => (
        <MenuItem key={position} value={String(position)} style={{ minHeight: 48, whiteSpace: 'normal' }}>
          {labelOf(option)}
        </MenuItem>
      ))}
    </Select>
  );
}
