// The Ticket Details tab's requests: its load and the update of an open ticket. Its re-assign and cancel are
// the open ticket's own requests, which the ticket screens send too.

import type { JsonValue } from '../core/json.ts';
import { readTickets } from './viewRecords.ts';
import { loadTabData, postChange } from './viewRequest.ts';

export const loadOpenTickets = (subsId: number) =>
  loadTabData(
    '/api/subsView/viewOpenTicketDetails',
    subsId,
    readTickets,
    'Open Ticket Details Error getting users - 3.',
  );

/** The update form's choices (option ids as received) and notes. */
export interface TicketDraft {
  type: JsonValue | null;
  priority: JsonValue | null;
  status: JsonValue | null;
  notes: string;
}

export function updateOpenTicket(subsId: number, compId: number, draft: TicketDraft): Promise<string> {
  return postChange('/api/subsView/updateOpenTicket', {
    subsId,
    compId,
    complaint_type: draft.type,
    complaint_priority: draft.priority,
    complaint_status: draft.status,
    status_notes: draft.notes,
  });
}
