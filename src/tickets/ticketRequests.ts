// The ticket screens' own requests: the ticket view's load, the subscriber ticket screen's load, the update
// of an open ticket and the raise of a new one. Re-assign and cancel are the open ticket's requests, which
// the subscriber view sends too (subscriber/openTicketRequests.ts).

import { getJson, postJson } from '../core/http.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { changeRequest, statusRule } from '../core/replies.ts';
import type { OptionRecord } from '../lists/options.ts';
import { statusLoad } from '../subscriber/statusLoad.ts';

/** The id of a choice the body needs; a change without it is not sent. */
export function chosen(option: OptionRecord | undefined, what: string): string {
  if (!option) throw new Error(`No ${what} chosen`);
  return textForm(option.id);
}

/** What the ticket view's load gave: the reply's "data" (status 1), a refusal, or no readable reply. */
export type TicketViewReply = { data: JsonObject } | 'refused' | null;

/** The ticket view's load; never fails: no readable reply gives null, after the console heard why. */
export async function loadTicketView(subsId: number, compId: number): Promise<TicketViewReply> {
  try {
    const reply = await getJson('/api/subsTicketView', [
      ['subsId', subsId],
      ['complaint_id', compId],
    ]);
    const outcome = statusRule(reply);
    if (outcome.kind === 'http') {
      debugLog('Error getting users.1', outcome.body);
      return null;
    }
    if (outcome.kind === 'ok') return { data: outcome.data };
    debugLog('Error', textForm(outcome.data.message));
    return 'refused';
  } catch (error) {
    debugLog('Error getting users.2', error);
    return null;
  }
}

/** The subscriber ticket screen's load; `onLoaded` reads a good reply's body. Resolves with why it did not count. */
export function loadSubscriberTicket(subsId: number, onLoaded: (body: string) => void): Promise<string> {
  return statusLoad('/api/subsTicketRaise', subsId, onLoaded);
}

/** The ticket and the choices an update sends. */
export interface TicketUpdate {
  subsId: number;
  compId: number;
  type: OptionRecord | undefined;
  priority: OptionRecord | undefined;
  status: OptionRecord | undefined;
  notes: string;
}

/** Updates an open ticket; without a choice nothing is sent, and the reply text says so. */
export function updateTicket(update: TicketUpdate): Promise<string> {
  return changeRequest(
    () =>
      postJson('/api/subsTicketUpdate', {
        subsId: update.subsId,
        complaint_id: textForm(update.compId),
        complaint_type: chosen(update.type, 'ticket type'),
        complaint_priority: chosen(update.priority, 'ticket priority'),
        complaint_status: chosen(update.status, 'ticket status'),
        status_notes: update.notes,
      }),
    'Error getting Update - 3.',
  );
}

/** A new ticket: its date-time ("dd-MM-yyyy HH:mm:ss"), choices and notes. */
export interface TicketRaise {
  subsId: number;
  complaintdate: string;
  type: OptionRecord | undefined;
  priority: OptionRecord | undefined;
  notes: string;
  employee: OptionRecord | undefined;
  autoAssign: OptionRecord | undefined;
}

/** Raises a ticket; without a choice nothing is sent, and the reply text says so. */
export function raiseTicket(raise: TicketRaise): Promise<string> {
  return changeRequest(
    () =>
      postJson('/api/subsTicketSave', {
        subsId: raise.subsId,
        complaintdate: raise.complaintdate,
        complaint_type: chosen(raise.type, 'ticket type'),
        complaint_priority: chosen(raise.priority, 'ticket priority'),
        complaint_notes: raise.notes,
        // sent whatever auto-assign says, also while "Assign To" is hidden
        emp_toassign: chosen(raise.employee, 'employee'),
        complaint_autoassign: chosen(raise.autoAssign, 'auto-assign choice'),
      }),
    'Error getting Raise - 3.',
  );
}
