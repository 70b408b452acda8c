// The subscriber list screen: the list frame with the filter dialog, the search field, the row cards and
// the pager.

import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { ListFrame } from '../lists/ListFrame.tsx';
import { SubscriberList_Page } from './SubscriberList_Page.ts';

export function SubscriberList(props: RouteOf<'SubscriberList'>) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberList_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  return (
    <ListFrame
      title="Subscriber List"
      context={page.context}
      fromScreen={page.fromScreen}
      page={page}
      onFilter={() => void page._filterAlertDialog()}
    >
      {page.users.map((row, index) => page.searchsubslist(row, index))}
    </ListFrame>
  );
}
