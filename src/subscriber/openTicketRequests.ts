// The two changes of a subscriber's open ticket, re-assign and cancel, sent by the subscriber view's ticket
// tab, the ticket list, the ticket view and the subscriber ticket screen. The server takes the same keys from
// all of them, but each caller writes the ids in its own kinds; the caller names itself and its kinds follow.

import { postJson } from '../core/http.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import { numberOf } from '../core/records.ts';
import { changeRequest } from '../core/replies.ts';

/** How an id goes into the body: its decimal text, the JSON number, or the value exactly as the server sent it. */
type Kind = 'text' | 'number' | 'asReceived';

interface CallerKinds {
  reAssign: { subsId: Kind; compId: Kind; emplId: Kind };
  cancel: { subsId: Kind; compId: Kind };
  /** The console lines of a request that failed before a reply. */
  reAssignFailure: string;
  cancelFailure: string;
}

export const OPEN_TICKET_CALLERS = {
  /** The ticket list's card: every id as text. */
  ticketList: {
    reAssign: { subsId: 'text', compId: 'text', emplId: 'text' },
    cancel: { subsId: 'text', compId: 'text' },
    reAssignFailure: 'Error getting users - 3.',
    cancelFailure: 'Error getting Update - 3.',
  },
  /** The ticket view and the subscriber ticket screen: numbers, the ticket id as text in the cancel. */
  ticketScreen: {
    reAssign: { subsId: 'number', compId: 'number', emplId: 'asReceived' },
    cancel: { subsId: 'number', compId: 'text' },
    reAssignFailure: 'Error getting users - 3.',
    cancelFailure: 'Error getting Update - 3.',
  },
  /** The subscriber view's ticket tab: numbers. */
  subscriberView: {
    reAssign: { subsId: 'number', compId: 'number', emplId: 'asReceived' },
    cancel: { subsId: 'number', compId: 'number' },
    reAssignFailure: 'Error getting users - 3.',
    cancelFailure: 'Error getting users - 3.',
  },
} as const satisfies Record<string, CallerKinds>;

export type OpenTicketCaller = keyof typeof OPEN_TICKET_CALLERS;

/** The ticket a change is for. */
export interface OpenTicket {
  subsId: number;
  compId: number;
}

function write(value: JsonValue, kind: Kind): JsonValue {
  if (kind === 'text') return textForm(value);
  if (kind === 'number' && numberOf(value) === null) throw new Error(`Not a number: ${textForm(value)}`);
  return value;
}

/** The chosen employee's id; a change without one is not sent. */
function chosen(emplId: JsonValue | undefined): JsonValue {
  if (emplId === undefined) throw new Error('No employee chosen to re-assign the ticket to');
  return emplId;
}

/**
 * Re-assigns the ticket to the employee `emplId` (as the server sent it) with notes; resolves with the text
 * the result dialog shows (the change rule), never with an error. Without an employee nothing is sent.
 */
export function reAssignOpenTicket(
  caller: OpenTicketCaller,
  ticket: OpenTicket,
  emplId: JsonValue | undefined,
  emplNotes: string,
): Promise<string> {
  const { reAssign: kinds, reAssignFailure } = OPEN_TICKET_CALLERS[caller];
  return changeRequest(
    () =>
      postJson('/api/subsView/reAssignOpenTicket', {
        subsId: write(ticket.subsId, kinds.subsId),
        compId: write(ticket.compId, kinds.compId),
        emplId: write(chosen(emplId), kinds.emplId),
        emplNotes,
      }),
    reAssignFailure,
  );
}

/** Cancels the ticket; resolves with the text the result dialog shows (the change rule), never with an error. */
export function cancelOpenTicket(caller: OpenTicketCaller, ticket: OpenTicket): Promise<string> {
  const { cancel: kinds, cancelFailure } = OPEN_TICKET_CALLERS[caller];
  return changeRequest(
    () =>
      postJson('/api/subsView/cancelOpenTicket', {
        subsId: write(ticket.subsId, kinds.subsId),
        compId: write(ticket.compId, kinds.compId),
      }),
    cancelFailure,
  );
}
