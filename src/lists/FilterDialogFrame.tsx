// The frame of a list's filter dialog: labelled drop-downs bound to option lists, date-range buttons, and
// "Search" / "Close". It keeps nothing itself: the list screen's state holds every choice.

import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, Select, Typography } from '@mui/material';
import { css, themes } from '../core/themes.ts';
import { GREEN, RED } from '../ui/buttonColours.ts';
import type { OptionRecord } from './options.ts';

export interface FilterChoice {
  label: string;
  hint: string;
  options: readonly OptionRecord[];
  selected: OptionRecord | undefined;
  onChange: (option: OptionRecord) => void;
}

export interface RangeButton {
  /** The title, ending in a line break, as the button shows it. */
  title: string;
  from: string;
  to: string;
  onPick: () => void;
}

/** The narrowest a choice is drawn; a row that cannot give each of its choices this much wraps. */
const CHOICE_WIDTH = 150;

function Choice({ choice }: { choice: FilterChoice }) {
  const index = choice.selected ? choice.options.indexOf(choice.selected) : -1;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: `1 1 ${CHOICE_WIDTH}px` }}>
      <Typography style={{ fontSize: 15, color: css(themes.dl_usgtxtcolor) }}>{choice.label}</Typography>
      <Select
        size="small"
        displayEmpty
        value={index >= 0 ? String(index) : ''}
        onChange={(event) => {
          const option = choice.options[Number(event.target.value)];
          if (option) choice.onChange(option);
        }}
        renderValue={(value) =>
          value === '' ? <span style={{ color: '#9E9E9E' }}>{choice.hint}</span> : choice.options[Number(value)]?.label
        }
        inputProps={{ 'aria-label': choice.label }}
        style={{ background: '#fff', borderRadius: 10 }}
      >
        {choice.options.map((option, position) => (
          <MenuItem key={position} value={String(position)}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </label>
  );
}

export function FilterDialogFrame(props: {
  title: string;
  rows: FilterChoice[][];
  ranges?: RangeButton[][];
  onSearch: () => void;
  onClose: () => void;
}) {
  return (
    <Dialog open fullWidth maxWidth="md">
      <DialogTitle style={{ fontWeight: 'bold' }}>{props.title}</DialogTitle>
      <DialogContent dividers>
        {props.rows.map((row, index) => (
          // a row too narrow for its choices wraps them, so every choice shows by scrolling down only
          <div key={index} style={{ display: 'flex', flexWrap: 'wrap', gap: '12px 5px', paddingBottom: 12 }}>
            {row.map((choice) => (
              <Choice key={choice.label} choice={choice} />
            ))}
          </div>
        ))}
        {props.ranges?.map((row, index) => (
          <div key={index} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingBottom: 8 }}>
            {row.map((range) => (
              <Button
                key={range.title}
                variant="outlined"
                onClick={range.onPick}
                aria-label={range.title.trim()}
                style={{
                  flex: `1 1 ${CHOICE_WIDTH}px`,
                  minHeight: 48,
                  whiteSpace: 'pre-line',
                  fontSize: 12,
                  textAlign: 'center',
                }}
              >
                {`${range.title}${range.from} ${range.to}`}
              </Button>
            ))}
          </div>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" startIcon={<SearchIcon />} style={{ background: GREEN }} onClick={props.onSearch}>
          Search
        </Button>
        <Button variant="contained" startIcon={<CloseIcon />} style={{ background: RED }} onClick={props.onClose}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
