// The tables of the account screens: a header row and rows of cells in their own box, which scrolls sideways
// (and down, when given a height) with the header kept in view. Columns take the width of their content:
// headers and texts wrap between words, figures never, so on a tablet every column of figures is in sight
// and on a phone the box scrolls. The columns of figures are right-aligned.

import { Table, TableBody, TableCell, TableContainer, TableHead, TableRow } from '@mui/material';
import type { ReactNode } from 'react';
import { css, themes } from '../core/themes.ts';
import './DataTable.css';

export interface Column {
  label: string;
  /** A column of figures, right-aligned. */
  numeric?: boolean;
}

export interface DataTableProps {
  label: string;
  columns: readonly Column[];
  rows: readonly (readonly ReactNode[])[];
  /** The box's largest height; it scrolls down beyond it. */
  maxHeight?: number | string;
}

const kind = (column: Column | undefined) => (column?.numeric ? 'figure' : 'text');

export function DataTable({ label, columns, rows, maxHeight }: DataTableProps) {
  const head = { color: css(themes.du_databody1headcolor) };
  const cell = { color: css(themes.du_databod1datatxtcolor) };
  return (
    // focusable, so that the keyboard can scroll it too
    <TableContainer className="data-table" style={{ maxHeight }} tabIndex={0}>
      <Table size="small" stickyHeader aria-label={label}>
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell
                key={column.label}
                align={column.numeric ? 'right' : 'left'}
                className={kind(column)}
                style={head}
              >
                {column.label}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, r) => (
            <TableRow key={r}>
              {row.map((value, c) => (
                <TableCell
                  key={c}
                  align={columns[c]?.numeric ? 'right' : 'left'}
                  className={kind(columns[c])}
                  style={cell}
                >
                  {value}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
