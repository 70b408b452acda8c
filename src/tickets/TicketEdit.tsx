// The "Ticket View/Edit" screen: the ticket's subscriber and details, its edit controls when the server
// allows editing, the Update / Cancel / Re-Assign buttons and the assignment history.

import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import { useBackHandler, useHost } from '../screens/navigator.tsx';
import { useScreenState } from '../screens/screenState.ts';
import type { RouteOf } from '../screens/routes.ts';
import { css, themes } from '../core/themes.ts';
import { LoadingView } from '../ui/LoadingView.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { AssignmentHistory, DetailsTable, editRows, TicketButtons, ticketRows, type Cell } from './TicketPanel.tsx';
import { TicketEdit_Page } from './TicketEdit_Page.ts';
import type { ViewedTicketDetails } from './ticketRecords.ts';

/**
 * Called as a plain function during the parent's render, so it has no state of its own and reads
 * the current values of "open" on each draw. The caller passes a ticket that exists, so no missing
 * ticket is handled here.
 */
function displayticketdetails({ open }: TicketEdit_Page, ticket: ViewedTicketDetails) {
  // The read-only counterpart of the edit rows, in the same place at the end of the table. The
  // notes come from "open", not from the ticket record, while type, priority and status are the
  // ticket's own texts.
  const plain: [Cell, Cell][] = [
    [
      ['Ticket Type:', ticket.ticktype],
      ['Ticket Priority:', ticket.tickpriority],
    ],
    [
      ['Ticket Notes:', open.statusNotes],
      ['Ticket Status:', ticket.tickstatus],
    ],
  ];
  // The test is strictly against the number 0: with allowTicketEdit 0 the plain rows are drawn,
  // and any other value draws the edit rows.
  return (
    <>
      <DetailsTable
        rows={[
          [
            ['Username:', ticket.subscriber_username],
            ['Name:', ticket.subscriber_name],
          ],
          [
            ['E-Mail:', ticket.subscriber_email],
            ['Mobile:', ticket.subscriber_mobile],
          ],
          ...ticketRows(ticket, open.timeTaken, 'Updated Time:'),
          ...(open.allowTicketEdit !== 0 ? editRows(open) : plain),
        ]}
      />
      <TicketButtons open={open} />
      <AssignmentHistory rows={open.assignedList} />
    </>
  );
}

export function TicketEdit(props: RouteOf<'TicketEdit'>) {
  const host = useHost();
  const page = useScreenState(() => new TicketEdit_Page(host, props));
  // The back handler and the app bar's arrow run the same method, so both ways out hand the list
  // its last request.
  useBackHandler(() => page._onBackPressed());
  // Undefined until a reply has filled the list. After a failed first load, or a refused one,
  // loading is over but there is still no ticket, so the body below draws just the divider line. A
  // reload leaves isLoadingView false, which keeps the old ticket visible meanwhile.
  const ticket = page.ticket;
  return (
    <BaseWidget
      builder={() => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <AppBar position="static" style={{ backgroundColor: css(themes.dl_appbarbkcolor) }}>
            <Toolbar variant="dense" style={{ minHeight: 56 }}>
              <IconButton
                edge="start"
                aria-label="Back"
                onClick={() => page._onBackPressed()}
                style={{ color: css(themes.dl_appbartxtcolor), width: 48, height: 48 }}
              >
                <AssignmentReturnOutlined style={{ fontSize: 24 }} />
              </IconButton>
              <Typography variant="h6" component="h1" style={{ color: css(themes.dl_appbartxtcolor), marginLeft: 8 }}>
                Ticket View/Edit
              </Typography>
            </Toolbar>
          </AppBar>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {page.isLoadingView ? <LoadingView /> : page.isDataLoaded && ticket && displayticketdetails(page, ticket)}
            <hr style={{ border: 0, borderTop: `1px solid ${css(themes.du_dividerfilter1color)}`, margin: 0 }} />
          </div>
        </div>
      )}
    />
  );
}
