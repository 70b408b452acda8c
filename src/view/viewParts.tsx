// Pieces the subscriber view's tabs share: the label/value table, the error card, buttons and drop-downs.

import { Card, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { textForm, type JsonValue } from '../core/json.ts';
import { GREEN, RED, type ButtonColour } from '../ui/buttonColours.ts';
import { ColorButton } from '../ui/changeDialogs.tsx';

export { GREEN, RED };

/**
 * One row takes one of three shapes. Rows tests for 'spacer' first because the `in` operator
 * throws on a string; a pair has no "heading" key, so it falls through to the label/value branch.
 * A new shape needs its own test before that last branch.
 */
export type Row = readonly [label: string, value: string] | 'spacer' | { heading: string; colour?: string };

/** A two-column table of bold labels and values; a value's line breaks show. */
export function Rows({ rows }: { rows: readonly Row[] }) {
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <tbody>
        {rows.map((row, index) =>
          row === 'spacer' ? (
            <tr key={index} style={{ height: 5 }}>
              <td colSpan={2} />
            </tr>
          ) : 'heading' in row ? (
            <tr key={index} style={{ background: '#EEEEEE' }}>
              <th colSpan={2} style={{ textAlign: 'left', fontSize: 13.5, padding: 4, color: row.colour }}>
                {row.heading}
              </th>
            </tr>
          ) : (
            <tr key={index}>
              <td style={{ fontWeight: 700, fontSize: 13, padding: 4, verticalAlign: 'top', overflowWrap: 'anywhere' }}>
                {row[0]}
              </td>
              <td style={{ fontSize: 13, padding: 4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{row[1]}</td>
            </tr>
          ),
        )}
      </tbody>
    </table>
  );
}

/** The tab's error card: "Message:" over the text. */
export function displayerrormsginfo(text: string) {
  return (
    <Card role="alert" style={{ margin: 8, padding: 16, textAlign: 'center' }}>
      <div>Message:</div>
      <div style={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</div>
    </Card>
  );
}

/** A tab's button: red unless told otherwise. */
export function ActionButton(props: {
  label: string;
  icon?: ReactNode;
  colour?: ButtonColour;
  onClick: () => void;
  disabled?: boolean;
}) {
  // The colour is set after the spread and falls back to red when `colour` is left out or
  // undefined, so callers name a colour just for the exceptions.
  return <ColorButton {...props} color={props.colour ?? RED} />;
}

/** A drop-down of options shown by name; no choice shows the hint. The choice is the option itself. */
export function OptionSelect<T>(props: {
  hint: string;
  options: readonly T[];
  value: T | null;
  nameOf: (option: T) => JsonValue;
  onChange: (option: T) => void;
  style?: CSSProperties;
}) {
  // The choice is found by identity, not by content: `value` must be the very element held in
  // `options`. An equal copy, or an option from an earlier load, gives -1 and shows the hint as if
  // nothing were chosen.
  const index = props.value === null ? -1 : props.options.indexOf(props.value);
  // Each run of non-word characters becomes one hyphen, so the hint "Ticket Type" gives
  // "select-Ticket-Type". The id ties the label to its drop-down, so two drop-downs on one page
  // need different hints.
  const id = `select-${props.hint.replace(/\W+/g, '-')}`;
  return (
    <FormControl fullWidth style={{ minHeight: 48, ...props.style }}>
      <InputLabel id={id}>{props.hint}</InputLabel>
      <Select
        labelId={id}
        label={props.hint}
        value={index === -1 ? '' : String(index)}
        onChange={(event) => {
          // The menu's values are positions written as text, since an option may be an object:
          // picking the third entry gives "2", and the caller receives options[2] itself.
          const option = props.options[Number(event.target.value)];
          if (option !== undefined) props.onChange(option);
        }}
      >
        {props.options.map((option, i) => (
          <MenuItem key={i} value={String(i)} style={{ minHeight: 48 }}>
            {textForm(props.nameOf(option))}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * Takes undefined as well as JSON null, so a field can be passed straight from a reply object that
 * may lack the key.
 */
export const t = (value: JsonValue | undefined) => textForm(value);
