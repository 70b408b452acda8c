// The tables of the account screens: a header row and rows of cells in their own box, which scrolls sideways
// (and down, when given a height) with the header kept in view. Cells do not wrap, so nothing is cut off; the
// columns of figures are right-aligned.

import { Table, TableBody, TableCell, TableContainer, TableHead, TableRow } from '@mui/material';
import type { ReactNode } from 'react';
import { css, themes } from '../core/themes.ts';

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

export function DataTable({ label, columns, rows, maxHeight }: DataTableProps) {
  const head = { color: css(themes.du_databody1headcolor), fontWeight: 700, whiteSpace: 'nowrap', background: '#fff' };
  const cell = { color: css(themes.du_databod1datatxtcolor), whiteSpace: 'nowrap' } as const;
  return (
    <TableContainer
      style={{ maxHeight, overflow: 'auto', margin: '6px 0', border: '1px solid #E0E0E0', borderRadius: 4 }}
    >
      <Table size="small" stickyHeader aria-label={label}>
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell key={column.label} align={column.numeric ? 'right' : 'left'} style={head}>
                {column.label}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, r) => (
            <TableRow key={r}>
              {row.map((value, c) => (
                <TableCell key={c} align={columns[c]?.numeric ? 'right' : 'left'} style={cell}>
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
