// The "Subscriber Ticket" screen: in the subscriber screen frame with the header card, the open ticket (its
// details, controls, buttons and history) or, while the subscriber has none, the form that raises one.

import Send from '@mui/icons-material/Send';
import { Button, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { css, themes } from '../core/themes.ts';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { RED } from '../ui/buttonColours.ts';
import { DateTimeField } from '../ui/dateFields.tsx';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { labelOfOption } from '../lists/options.ts';
import { SubscriberTicket_Page } from './SubscriberTicket_Page.ts';
import { AssignmentHistory, DetailsTable, editRows, TicketButtons, ticketRows } from './TicketPanel.tsx';
import type { OpenTicketDetails } from './ticketRecords.ts';

/**
 * Shows an open ticket. The ticket's own rows and the editing rows are spread into one array, so
 * DetailsTable draws them as a single table. The time taken, the edit controls, the buttons and
 * the history come from page.open, which the page's fill updates on a load, while the fixed
 * details come from the ticket passed in.
 */
function displayticketdetails({ open }: SubscriberTicket_Page, ticket: OpenTicketDetails) {
  return (
    <>
      <DetailsTable rows={[...ticketRows(ticket, open.timeTaken, 'Updated Date Time:'), ...editRows(open)]} />
      <TicketButtons open={open} />
      <AssignmentHistory rows={open.assignedList} />
    </>
  );
}

/** A caption above its control; `inRow` when it shares a row with another. */
function Captioned({ caption, inRow = false, children }: { caption: string; inRow?: boolean; children: ReactNode }) {
  // With inRow the box starts at 150 px, may grow and never shrinks, so neighbours share spare
  // width evenly. Without it the box has no style and follows the form's column.
  return (
    <div style={inRow ? { flex: '1 0 150px', minWidth: 150 } : undefined}>
      <Typography style={{ fontSize: 14, color: css(themes.dl_usgtxtcolor), marginBottom: 4 }}>{caption}</Typography>
      {children}
    </div>
  );
}

/**
 * Two captioned controls need 150 + 10 + 150 = 310 px; in a narrower space the row scrolls
 * sideways instead of squeezing them. The "as const" keeps the literal types that a style prop
 * expects.
 */
const sideBySide = { display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 } as const;

/**
 * Draws the raise form from two holders of state: type, priority, notes and employee live in
 * page.open, the date and the auto-assign choice on the page itself. "Assign To" shows while
 * autoAssign is the text "0"; hiding it does not clear the chosen employee, which the raise still
 * passes on. The button starts a chain of confirmation, request and result, the last with a reload
 * as its follow-up.
 */
function displayticketraise(page: SubscriberTicket_Page) {
  const { open } = page;
  // Used as both the first and the last bound, and taken anew on each draw. The value shown is
  // separate: page.ticketDateTime keeps the moment of opening until the user picks another.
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
        <Captioned caption="Ticket Type" inRow>
          <OptionSelect
            labelOf={labelOfOption}
            label="Ticket Type"
            options={open.typeList}
            selected={open.selectedType}
            onChange={(option) => open.onTypeChanged(option)}
          />
        </Captioned>
        <Captioned caption="Ticket Priority" inRow>
          <OptionSelect
            labelOf={labelOfOption}
            label="Ticket Priority"
            options={open.priorityList}
            selected={open.selectedPriority}
            onChange={(option) => open.onPriorityChanged(option)}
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
          value={open.statusNotes}
          onChange={(event) => open.onNotesChanged(event.target.value)}
        />
      </Captioned>
      <div style={sideBySide}>
        <Captioned caption="Auto Assign" inRow>
          <OptionSelect
            labelOf={labelOfOption}
            label="Auto Assign"
            options={page.autoAssignList}
            selected={page.selectedAutoAssign}
            onChange={(option) => page.onAutoAssignChanged(option)}
          />
        </Captioned>
        {page.autoAssign === '0' && (
          <Captioned caption="Assign To" inRow>
            <OptionSelect
              labelOf={labelOfOption}
              label="Assign To"
              options={open.employeeList}
              selected={open.selectedEmployee}
              onChange={(option) => page.onEmployeeChanged(option)}
            />
          </Captioned>
        )}
      </div>
      <Button
        variant="contained"
        startIcon={<Send />}
        onClick={() => void page._showTicketRaiseDialog()}
        style={{ background: RED, color: '#fff', minHeight: 48, alignSelf: 'flex-start' }}
      >
        Raise Ticket
      </Button>
    </div>
  );
}

export function SubscriberTicket(props: RouteOf<'SubscriberTicket'>) {
  const host = useHost();
  // Given as a function because a ready object here would construct another page on every draw.
  const page = useScreenState(() => new SubscriberTicket_Page(host, props));
  const divider = <hr style={{ border: 0, borderTop: `1px solid ${css(themes.du_dividerfilter1color)}`, margin: 0 }} />;
  const ticket = page.ticket;
  // The ticket view needs both a non-zero complaintid and a first record in the list. The id
  // starts at 0, so the raise form stands there before the first reply; an id of 57 with an empty
  // list also gives the form. The check on ticket narrows its type for displayticketdetails as
  // well.
  return (
    <SubscriberScreenFrame
      title="Subscriber Ticket"
      state={page}
      headers={page.subsBasicDetailsList}
      load={page.load}
      contentAtOnce
    >
      {divider}
      {page.complaintid !== 0 && ticket ? displayticketdetails(page, ticket) : displayticketraise(page)}
      {divider}
    </SubscriberScreenFrame>
  );
}
