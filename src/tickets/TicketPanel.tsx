// The pieces of an open ticket that the ticket view and the subscriber ticket screen both show: the table of
// labels and values, the type / priority / notes / status controls, the Update / Cancel / Re-Assign buttons
// and the assignment history, which scrolls sideways when it is wider than the screen.

import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import ReplyAll from '@mui/icons-material/ReplyAll';
import { Button, Table, TableBody, TableCell, TableContainer, TableHead, TableRow, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { textForm, type JsonValue } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { labelOfOption, type OptionRecord } from '../lists/options.ts';
import type { OpenTicket } from './OpenTicket.ts';
import { HISTORY_COLUMNS, noteText, type OpenTicketDetails, type TicketAssigned } from './ticketRecords.ts';

/** History columns that hold notes: a missing note shows as nothing. */
const NOTE_COLUMNS: ReadonlySet<string> = new Set([
  'compas_assignedby_notes',
  'compas_status_notes',
  'compas_assigned_notes',
]);

/** A cell's content: a label above a value (a server's value in its text form) or a control. */
export type Cell = readonly [label: string, value: JsonValue | undefined] | ReactNode;

function isLabelled(cell: Cell): cell is readonly [string, JsonValue | undefined] {
  return Array.isArray(cell) && cell.length === 2 && typeof cell[0] === 'string';
}

/** A two-column table; on a phone each column takes half the width and long values wrap. */
export function DetailsTable({ rows }: { rows: readonly (readonly [Cell, Cell])[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px 12px', padding: 12 }}>
      {rows.flatMap((row, r) =>
        row.map((cell, c) => (
          <div key={`${r}-${c}`} style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {isLabelled(cell) ? (
              <>
                <div style={{ fontWeight: 'bold', fontSize: 14 }}>{cell[0]}</div>
                {/* a server's text is shown as text, never as markup */}
                <div style={{ fontSize: 14 }}>{textForm(cell[1])}</div>
              </>
            ) : (
              cell
            )}
          </div>
        )),
      )}
    </div>
  );
}

const boxed = { background: '#fff', borderRadius: 6 } as const;

function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <>
      <div style={{ fontWeight: 'bold', fontSize: 14, marginBottom: 4 }}>{caption}</div>
      {children}
    </>
  );
}

/** The ticket's number, dates, holder and notes: rows of the details table. */
export function ticketRows(ticket: OpenTicketDetails, timeTaken: string, updatedLabel: string): [Cell, Cell][] {
  return [
    [
      ['Ticket No:', ticket.comp_no],
      ['Ticket DateTime:', ticket.comp_datetime],
    ],
    [
      ['Time Taken:', timeTaken],
      ['Assigned To:', ticket.comp_assignedto],
    ],
    [
      ['Notes:', noteText(ticket.comp_notes)],
      ['Updated Notes:', noteText(ticket.comp_updated_notes)],
    ],
    [
      ['Updated By:', ticket.comp_updatedby],
      [updatedLabel, ticket.updated_datetime],
    ],
  ];
}

/** A captioned drop-down over one of the ticket's option lists. */
function choice(label: string, options: OptionRecord[], selected: OptionRecord | undefined, onChange: Choose) {
  return (
    <Captioned key={label} caption={`${label}:`}>
      <OptionSelect labelOf={labelOfOption} label={label} options={options} selected={selected} onChange={onChange} />
    </Captioned>
  );
}

type Choose = (option: OptionRecord) => void;

/** The type, priority, notes and status of the ticket as edit controls: rows of the details table. */
export function editRows(page: OpenTicket): [Cell, Cell][] {
  return [
    [
      choice('Ticket Type', page.typeList, page.selectedType, (option) => page.onTypeChanged(option)),
      choice('Ticket Priority', page.priorityList, page.selectedPriority, (option) => page.onPriorityChanged(option)),
    ],
    [
      <Captioned key="notes" caption="Ticket Notes:">
        <TextField
          label="Ticket Notes"
          placeholder="Ticket Notes"
          multiline
          rows={4}
          fullWidth
          value={page.statusNotes}
          onChange={(event) => page.onNotesChanged(event.target.value)}
          style={boxed}
        />
      </Captioned>,
      choice('Ticket Status', page.statusList, page.selectedStatus, (option) => page.onStatusChanged(option)),
    ],
  ];
}

/** "Update", "Cancel" and "Re-Assign", each shown when the server allows it. */
export function TicketButtons({ open: page }: { open: OpenTicket }) {
  const colour = css(themes.ph_printiconcolor);
  const buttons = [
    page.allowTicketEdit === 1 && { label: 'Update', icon: <Check />, run: () => page._showTicketUpdateDialog() },
    page.allowTicketCancel === 1 && {
      label: 'Cancel',
      icon: <CancelOutlined />,
      run: () => page._showTicketCancelDialog(),
    },
    page.allowTicketAssign === 1 && {
      label: 'Re-Assign',
      icon: <ReplyAll />,
      run: () => page._showTicketReAssignDialog(),
    },
  ].filter((button) => button !== false);
  if (buttons.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '4px 12px 12px' }}>
      {buttons.map((button) => (
        <Button
          key={button.label}
          variant="outlined"
          startIcon={button.icon}
          onClick={() => void button.run()}
          style={{ minHeight: 48, minWidth: 48, color: colour, borderColor: colour }}
        >
          {button.label}
        </Button>
      ))}
    </div>
  );
}

export function AssignmentHistory({ rows }: { rows: readonly TicketAssigned[] }) {
  return (
    <TableContainer style={{ overflowX: 'auto', maxWidth: '100%' }} aria-label="Assignment history" tabIndex={0}>
      <Table size="small" style={{ minWidth: 900 }}>
        <TableHead>
          <TableRow style={{ background: '#EEEEEE' }}>
            {HISTORY_COLUMNS.map(([key, heading]) => (
              <TableCell
                key={key}
                style={{ fontWeight: 'bold', whiteSpace: 'nowrap', color: css(themes.du_databody1headcolor) }}
              >
                {heading}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={index}>
              {HISTORY_COLUMNS.map(([key]) => (
                <TableCell
                  key={key}
                  style={{
                    color: css(themes.du_databod1datatxtcolor),
                    whiteSpace: NOTE_COLUMNS.has(key) ? 'normal' : 'nowrap',
                    minWidth: NOTE_COLUMNS.has(key) ? 160 : undefined,
                  }}
                >
                  {NOTE_COLUMNS.has(key) ? noteText(row[key]) : textForm(row[key])}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
