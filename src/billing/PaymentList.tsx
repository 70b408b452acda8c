// The collection list screen: the list frame with the "Collection Filter", the row cards and the pager.

import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { ListFrame } from '../lists/ListFrame.tsx';
import { PaymentList_Page } from './PaymentList_Page.ts';

export function PaymentList(props: RouteOf<'PaymentList'>) {
  const host = useHost();
  // The filter and origin come from the route, so a return from the edit screen, which hands both
  // back, restores the same request.
  const page = useScreenState(() => new PaymentList_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  // The page builds the cards itself, because each card needs the page for its View, Edit and
  // Cancel actions.
  return (
    <ListFrame
      title="Payment List"
      context={page.context}
      fromScreen={page.fromScreen}
      page={page}
      onFilter={() => void page._filterAlertDialog()}
      errorKeepsControls
    >
      {page.rows.map((row, index) => page.searchcollslist(row, index))}
    </ListFrame>
  );
}
