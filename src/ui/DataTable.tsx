// A table of figures: a header row and rows of cells in their own box, which scrolls sideways (and down, when
// given a height) with the header kept in view. Columns take the width of their content: headers and texts
// wrap between words, figures never, so on a tablet every column of figures is in sight and on a phone the box
// scrolls. The columns of figures are right-aligned. While part of the table is out of sight to one side, that
// edge of the box is shaded, so that a phone's user sees there is more to scroll to.

import { Table, TableBody, TableCell, TableContainer, TableHead, TableRow } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

interface HiddenSides {
  /** Part of the content is out of sight before the box's left edge. */
  start: boolean;
  /** Part of the content is out of sight past the box's right edge. */
  end: boolean;
}

/** Which sides of a box hide part of its content, followed as it scrolls and as it or its content resizes. */
function useHiddenSides(ref: RefObject<HTMLElement | null>): HiddenSides {
  const [sides, setSides] = useState<HiddenSides>({ start: false, end: false });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      // a pixel of slack: the content's width may be a fraction, the box's scroll position a whole number
      const start = box.scrollLeft > 1;
      const end = box.scrollLeft + box.clientWidth < box.scrollWidth - 1;
      setSides((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    if (box.firstElementChild) observer?.observe(box.firstElementChild);
    return () => {
      box.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [ref]);
  return sides;
}

export function DataTable({ label, columns, rows, maxHeight }: DataTableProps) {
  const box = useRef<HTMLDivElement>(null);
  const hidden = useHiddenSides(box);
  const head = { color: css(themes.du_databody1headcolor) };
  const cell = { color: css(themes.du_databod1datatxtcolor) };
  return (
    <div className="data-table-frame">
      {/* focusable, so that the keyboard can scroll it too */}
      <TableContainer ref={box} className="data-table" style={{ maxHeight }} tabIndex={0}>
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
      {hidden.start && <div className="data-table-shade start" data-testid="more-before" />}
      {hidden.end && <div className="data-table-shade end" data-testid="more-after" />}
    </div>
  );
}
