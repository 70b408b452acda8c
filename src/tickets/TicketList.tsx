// The ticket list screen: the list frame with the filter dialog, the search field, the ticket cards and the
// pager.

import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { ListFrame } from '../lists/ListFrame.tsx';
import { TicketCard } from './TicketCard.tsx';
import { TicketList_Page } from './TicketList_Page.ts';

/**
 * Draws from TicketList_Page, which owns the rows, the filter and the requests; the component
 * itself keeps no data.
 */
export function TicketList(props: RouteOf<'TicketList'>) {
  const host = useHost();
  const page = useScreenState(() => new TicketList_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  // Cards are keyed by position, so a new page reuses them with new rows. The three card handlers
  // are fields bound once on the page object, so their identity stays the same between draws.
  return (
    <ListFrame
      title="Ticket List"
      context={page.context}
      fromScreen={page.fromScreen}
      page={page}
      onFilter={() => void page._filterAlertDialog()}
      errorKeepsControls
    >
      {page.ticketList.map((row, index) => (
        <TicketCard
          key={index}
          row={row}
          onView={page.viewRow}
          onReAssign={page.reAssignRow}
          onCancel={page.cancelRow}
        />
      ))}
    </ListFrame>
  );
}
