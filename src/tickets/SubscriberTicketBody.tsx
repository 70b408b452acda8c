// The body of the subscriber ticket screen: the header card, then the open ticket (its details, controls,
// buttons and history) or, while the subscriber has none, the form that raises one.

import Send from '@mui/icons-material/Send';
import { Button, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { css, themes } from '../core/themes.ts';
import { SubscriberHeaderCard } from '../subscriber/SubscriberHeaderCard.tsx';
import { DateTimeField } from '../ui/dateFields.tsx';
import { OptionSelect } from './OptionSelect.tsx';
import type { SubscriberTicket_Page } from './SubscriberTicket_Page.ts';
import { AssignmentHistory, DetailsTable, editRows, TicketButtons } from './TicketPanel.tsx';
import { noteText, type OpenTicketDetails } from './ticketRecords.ts';

/**
 * Lays out the ticket as rows of two caption and value pairs, so a new detail has to be placed in
 * a pair to keep the columns even. The rows from editRows are spread in at the end and so appear
 * below the fixed details in the same table. Only the two notes pass through noteText; the
 * ticket's other fields go to the table as they are.
 */
function displayticketdetails(page: SubscriberTicket_Page, ticket: OpenTicketDetails) {
  return (
    <>
      <DetailsTable
        rows={[
          [
            ['Ticket No:', ticket.comp_no],
            ['Ticket DateTime:', ticket.comp_datetime],
          ],
          [
            ['Time Taken:', page.timeTaken],
            ['Assigned To:', ticket.comp_assignedto],
          ],
          [
            ['Notes:', noteText(ticket.comp_notes)],
            ['Updated Notes:', noteText(ticket.comp_updated_notes)],
          ],
          [
            ['Updated By:', ticket.comp_updatedby],
            ['Updated Date Time:', ticket.updated_datetime],
          ],
          ...editRows(page),
        ]}
      />
      <TicketButtons page={page} />
      <AssignmentHistory rows={page.assignedList} />
    </>
  );
}

/**
 * The 150 px basis runs along the main axis of the surrounding flex box: it is a width inside a
 * sideBySide row and a height in the form's column. The box can grow from there but does not
 * shrink.
 */
function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ flex: '1 0 150px', minWidth: 150 }}>
      <Typography style={{ fontSize: 14, color: css(themes.dl_usgtxtcolor), marginBottom: 4 }}>{caption}</Typography>
      {children}
    </div>
  );
}

/**
 * Since the captioned boxes keep their 150 px, a pair with its gap takes at least 310 px, and
 * overflowX lets a narrower screen scroll to the second one. The bottom padding keeps a little
 * room under the controls.
 */
const sideBySide = { display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 } as const;

/**
 * The auto-assign choice decides the last row: onAutoAssignChanged stores the option and the text
 * of its id together, and the employee choice is drawn while that text is "0". The page starts
 * with "1", so the employee choice is absent until a load or the user changes it. The button's
 * promise is discarded with void because the page's own dialogs carry the outcome to the user.
 */
function displayticketraise(page: SubscriberTicket_Page) {
  // One moment serves as both ends of the permitted range, and it is read again at each draw, so a
  // form left open past midnight moves to the new day when it next draws.
  const today = new Date();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 12 }}>
      <Captioned caption="Ticket DateTime">
        <DateTimeField
          label="Ticket DateTime"
          value={page.ticketDateTime}
          bounds={{ first: today, last: today }}
          onChange={(value) => page.onTicketDateTime(value)}
        />
      </Captioned>
      <div style={sideBySide}>
        <Captioned caption="Ticket Type">
          <OptionSelect
            label="Ticket Type"
            options={page.typeList}
            selected={page.selectedType}
            onChange={(option) => page.onTypeChanged(option)}
          />
        </Captioned>
        <Captioned caption="Ticket Priority">
          <OptionSelect
            label="Ticket Priority"
            options={page.priorityList}
            selected={page.selectedPriority}
            onChange={(option) => page.onPriorityChanged(option)}
          />
        </Captioned>
      </div>
      <Captioned caption="Ticket Notes">
        <TextField
          label="Ticket Notes"
          placeholder="Ticket Notes"
          multiline
          rows={5}
          fullWidth
          value={page.statusNotes}
          onChange={(event) => page.onNotesChanged(event.target.value)}
        />
      </Captioned>
      <div style={sideBySide}>
        <Captioned caption="Auto Assign">
          <OptionSelect
            label="Auto Assign"
            options={page.autoAssignList}
            selected={page.selectedAutoAssign}
            onChange={(option) => page.onAutoAssignChanged(option)}
          />
        </Captioned>
        {page.autoAssign === '0' && (
          <Captioned caption="Assign To">
            <OptionSelect
              label="Assign To"
              options={page.employeeList}
              selected={page.selectedEmployee}
              onChange={(option) => page.onEmployeeChanged(option)}
            />
          </Captioned>
        )}
      </div>
      <Button
        variant="contained"
        startIcon={<Send />}
        onClick={() => void page._showTicketRaiseDialog()}
        style={{ background: '#F44336', color: '#fff', minHeight: 48, alignSelf: 'flex-start' }}
      >
        Raise Ticket
      </Button>
    </div>
  );
}

/**
 * Draws from the page it is given and keeps no state of its own. The page changes its fields in
 * place and stays the same object, so wrapping this component in memo would make it miss those
 * changes; it relies on its parent drawing again.
 */
export function SubscriberTicketBody({ page }: { page: SubscriberTicket_Page }) {
  // A React element is just a description, so the same one can be placed twice below.
  const divider = <hr style={{ border: 0, borderTop: `1px solid ${css(themes.du_dividerfilter1color)}`, margin: 0 }} />;
  const ticket = page.ticket;
  // Before the first reply the header list is empty and complaintid is 0, which leaves the raise
  // form between the two lines. The index is enough as a key because a load replaces the header
  // list whole.
  return (
    <>
      {page.subsBasicDetailsList.map((record, index) => (
        <SubscriberHeaderCard key={index} record={record} />
      ))}
      {divider}
      {page.complaintid !== 0 && ticket ? displayticketdetails(page, ticket) : displayticketraise(page)}
      {divider}
    </>
  );
}
