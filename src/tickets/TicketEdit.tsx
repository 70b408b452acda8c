// The "Ticket View/Edit" screen: the ticket's subscriber and details, its edit controls when the server
// allows editing, the Update / Cancel / Re-Assign buttons and the assignment history.

import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import { useBackHandler, useHost } from '../app/navigator.tsx';
import { useScreenState } from '../app/screenState.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { css, themes } from '../core/themes.ts';
import { LoadingView } from '../ui/LoadingView.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { AssignmentHistory, DetailsTable, editRows, TicketButtons, type Cell } from './TicketPanel.tsx';
import { TicketEdit_Page } from './TicketEdit_Page.ts';
import { noteText, type ViewedTicketDetails } from './ticketRecords.ts';

function displayticketdetails(page: TicketEdit_Page, ticket: ViewedTicketDetails) {
  const plain: [Cell, Cell][] = [
    [
      ['Ticket Type:', ticket.ticktype],
      ['Ticket Priority:', ticket.tickpriority],
    ],
    [
      ['Ticket Notes:', page.statusNotes],
      ['Ticket Status:', ticket.tickstatus],
    ],
  ];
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
            ['Updated Time:', ticket.updated_datetime],
          ],
          ...(page.allowTicketEdit !== 0 ? editRows(page) : plain),
        ]}
      />
      <TicketButtons page={page} />
      <AssignmentHistory rows={page.assignedList} />
    </>
  );
}

export function TicketEdit(props: {
  subsId: number;
  compId: number;
  context: LoginContext;
  listFilter: ListFilter;
  fromScreen: number;
  onBack: (page: TicketEdit_Page) => void;
}) {
  const host = useHost();
  const page = useScreenState(
    () =>
      new TicketEdit_Page(
        host,
        props.subsId,
        props.compId,
        props.context,
        props.listFilter,
        props.fromScreen,
        props.onBack,
      ),
  );
  useBackHandler(() => page._onBackPressed());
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
