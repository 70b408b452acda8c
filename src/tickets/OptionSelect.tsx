// A drop-down over option records: shows each record's name, keeps the whole record, and shows its hint
// while nothing is chosen.

import { MenuItem, Select } from '@mui/material';
import type { OptionRecord } from '../lists/options.ts';

/**
 * Holds no choice of its own: a pick shows only once the parent passes that record back as
 * `selected`.
 */
export function OptionSelect(props: {
  label: string;
  hint?: string;
  options: readonly OptionRecord[];
  selected: OptionRecord | undefined;
  onChange: (option: OptionRecord) => void;
  fullWidth?: boolean;
}) {
  // Matched by identity, so an equal copy of a record gives -1 and the hint shows. Positions serve
  // as the select's values, which keeps options with the same label apart.
  const index = props.selected ? props.options.indexOf(props.selected) : -1;
  return (
    <Select
      size="small"
      displayEmpty
      fullWidth={props.fullWidth ?? true}
      value={index >= 0 ? String(index) : ''}
      onChange={(event) => {
        // The value is a position as text: "2" picks `options[2]`. A position outside the list is
        // ignored.
        const option = props.options[Number(event.target.value)];
        if (option) props.onChange(option);
      }}
      renderValue={(value) =>
        value === '' ? (
          <span style={{ color: '#9E9E9E' }}>{props.hint ?? props.label}</span>
        ) : (
          props.options[Number(value)]?.label
        )
      }
      inputProps={{ 'aria-label': props.label }}
      style={{ background: '#fff', minHeight: 48 }}
    >
      {props.options.map((option, position) => (
        <MenuItem key={position} value={String(position)} style={{ minHeight: 48 }}>
          {option.label}
        </MenuItem>
      ))}
    </Select>
  );
}
