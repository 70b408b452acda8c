// The Ticket Details tab: one card per open ticket; each card's forms start from its own ticket.

import Cancel from '@mui/icons-material/Cancel';
import Edit from '@mui/icons-material/Edit';
import ReplyAll from '@mui/icons-material/ReplyAll';
import { Card, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { isGranted } from '../core/permissions.ts';
import { cancelOpenTicket, reAssignOpenTicket } from '../subscriber/openTicketRequests.ts';
import type { ReAssignDraft, SubscriberView_Page } from './SubscriberView_Page.ts';
import type { TicketDraft } from './ticketTabRequests.ts';
import { ActionButton, OptionSelect, Rows, t } from './viewParts.tsx';
import { matchOption, type OpenTicketDetails, type TicketInfo } from './viewRecords.ts';

/**
 * `draft` is the same object that `update` in TicketCard captured for its request. Edits are
 * written into it, so the request function finds the latest values without this form reporting
 * back; the local state only drives rendering.
 */
function UpdateForm({ info, draft }: { info: TicketInfo; draft: TicketDraft }) {
  const [form, setForm] = useState(draft);
  const change = (next: Partial<TicketDraft>) => {
    // Must change the object in place. Assigning a new object to `draft` would leave the request
    // function reading the values from before the edit.
    Object.assign(draft, next);
    // A copy is needed because the state starts out as `draft` itself: React skips an update that
    // passes the same reference, so the fields would keep showing the old values.
    setForm({ ...draft });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
      <OptionSelect
        hint="Ticket Type"
        options={info.types}
        value={matchOption(info.types, (o) => o.ctype_id, form.type)}
        nameOf={(o) => o.ctype_type}
        onChange={(o) => change({ type: o.ctype_id })}
      />
      <OptionSelect
        hint="Ticket Priority"
        options={info.priorities}
        value={matchOption(info.priorities, (o) => o.ltid, form.priority)}
        nameOf={(o) => o.ltname}
        onChange={(o) => change({ priority: o.ltid })}
      />
      <OptionSelect
        hint="Ticket Status"
        options={info.statuses}
        value={matchOption(info.statuses, (o) => o.ltid, form.status)}
        nameOf={(o) => o.ltname}
        onChange={(o) => change({ status: o.ltid })}
      />
      <TextField
        label="Ticket Notes"
        multiline
        maxRows={5}
        value={form.notes}
        onChange={(event) => change({ notes: event.target.value })}
      />
    </div>
  );
}

/**
 * Works on a shared draft in the same way as UpdateForm, here with the object captured by
 * `reAssign`. The list shows `emp_fname`, while the draft stores `emp_user_id`.
 */
function ReAssignForm({ info, draft }: { info: TicketInfo; draft: ReAssignDraft }) {
  const [form, setForm] = useState(draft);
  const change = (next: Partial<ReAssignDraft>) => {
    // Merges only the keys given: after typing notes, choosing an employee sends just `employee`,
    // and the notes stay as typed.
    Object.assign(draft, next);
    setForm({ ...draft });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
      <OptionSelect
        hint="Employee"
        options={info.employees}
        value={matchOption(info.employees, (o) => o.emp_user_id, form.employee)}
        nameOf={(o) => o.emp_fname}
        onChange={(o) => change({ employee: o.emp_user_id })}
      />
      <TextField
        label="Re-Assign Notes"
        multiline
        maxRows={5}
        value={form.notes}
        onChange={(event) => change({ notes: event.target.value })}
      />
    </div>
  );
}

/**
 * Renders one ticket's rows and its action buttons. Each handler hands `state.change` a function
 * that builds the request, so the values are checked and read when that function runs, not when
 * the button is clicked.
 */
function TicketCard({
  state,
  info,
  ticket,
}: {
  state: SubscriberView_Page;
  info: TicketInfo;
  ticket: OpenTicketDetails;
}) {
  const { permissions } = state.context;
  // Exactly 1 shows the buttons; with another value the cards are read-only. The flag comes from
  // the tab's shared data, so it applies to each card alike, and each button also needs its own
  // permission.
  const open = info.isAccessable === 1;
  const compId = ticket.comp_id;
  const subsId = state.subsId;

  const update = () => {
    // One draft object goes to both the form and the request function below; fetching a second one
    // for either could separate what is typed from what is sent.
    const draft = state.ticketDraft(ticket);
    // The request function returns null instead of a request while the ticket id, type, priority
    // or status is null. Notes are not part of that check, so an update may go out with empty
    // notes.
    void state.change(
      'ticket',
      'Update Ticket?',
      'Update Ticket, Result',
      () =>
        compId === null || draft.type === null || draft.priority === null || draft.status === null
          ? null
          : state.chgUpdateTicketProceedFunction(compId, draft),
      { content: <UpdateForm info={info} draft={draft} />, okLabel: 'Update Ticket' },
    );
  };
  const reAssign = () => {
    const draft = state.reAssignDraft(ticket);
    // Here notes are required as well: an employee chosen with notes still '' gives null, and no
    // re-assign request is built.
    void state.change(
      'ticket',
      'Re-Assign Ticket?',
      'ReAssign Ticket, Result',
      () =>
        compId === null || draft.employee === null || draft.notes === ''
          ? null
          : reAssignOpenTicket('subscriberView', { subsId, compId }, draft.employee, draft.notes),
      { content: <ReAssignForm info={info} draft={draft} />, okLabel: 'Re-Assign Ticket' },
    );
  };
  const cancel = () => {
    // Stops before a dialog opens, since without a ticket id (null or 0) there is nothing to
    // cancel.
    if (!compId) return;
    // No form or draft is involved, so the request depends only on the two ids. The dismiss button
    // is labelled "Close" because "Cancel" here names the action on the ticket.
    void state.change(
      'ticket',
      'Are you Sure, Do You Want to Cancel The Ticket?',
      'Cancel Ticket, Result',
      () => cancelOpenTicket('subscriberView', { subsId, compId }),
      { cancelLabel: 'Close' },
    );
  };

  return (
    <Card aria-label={`Ticket ${t(ticket.comp_no)}`} style={{ margin: 8, padding: 8 }}>
      <Rows
        rows={[
          ['Registered By:', t(ticket.comp_registeredby)],
          ['Registered On:', t(ticket.registered_datetime)],
          ['Complaint On:', t(ticket.comp_datetime)],
          ['Ticket No.', t(ticket.comp_no)],
          ['Time Taken.', info.timeTaken],
          ['Ticket Status.', t(ticket.comp_status_txt)],
          ['Ticket Notes.', t(ticket.comp_notes)],
          ['Handled By.', t(ticket.comp_assignedto)],
          ['Updated On.', t(ticket.updated_datetime)],
          ['Updated Notes.', t(ticket.comp_updated_notes)],
          ['Updated By.', t(ticket.comp_updatedby)],
          ['Ticket Type.', t(ticket.ctype_type)],
        ]}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
        {open && isGranted(permissions, 'EDIT COMPLAINT') && (
          <ActionButton label="Update" icon={<Edit />} onClick={update} />
        )}
        {open && isGranted(permissions, 'ASSIGN COMPLAINT') && (
          <ActionButton label="Re-Assign" icon={<ReplyAll />} onClick={reAssign} />
        )}
        {open && isGranted(permissions, 'CANCEL COMPLAINT') && (
          <ActionButton label="Cancel" icon={<Cancel />} onClick={cancel} />
        )}
      </div>
    </Card>
  );
}

export function TicketTab({ state, data }: { state: SubscriberView_Page; data: TicketInfo }) {
  if (data.tickets.length === 0) return <Typography style={{ padding: 16 }}>No open ticket.</Typography>;
  // Keys by position are enough while TicketCard holds no state of its own: a card reused for
  // another ticket takes everything from its new props. Local state added there would stay with
  // the position, not the ticket.
  return data.tickets.map((ticket, index) => <TicketCard key={index} state={state} info={data} ticket={ticket} />);
}
