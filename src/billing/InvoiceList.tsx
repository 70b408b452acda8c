// The invoice list screen: the list frame with the "Invoice Filter", the row cards and the pager.

import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { ListFrame } from '../lists/ListFrame.tsx';
import { InvoiceList_Page } from './InvoiceList_Page.ts';

export function InvoiceList(props: RouteOf<'InvoiceList'>) {
  const host = useHost();
  const page = useScreenState(() => new InvoiceList_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  return (
    <ListFrame
      title="Invoice List"
      // the invoice list keeps no user id, so its drawer gets none
      context={{ ...page.context, userId: null }}
      fromScreen={page.fromScreen}
      page={page}
      onFilter={() => void page._filterAlertDialog()}
      errorKeepsControls
    >
      {page.rows.map((row, index) => page.searchinvslist(row, index))}
    </ListFrame>
  );
}
