// The online subscriber list: the open sessions of the franchise's subscribers, page by page.

import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { ListFrame } from '../lists/ListFrame.tsx';
import { OnlineSubscriber_Page } from './OnlineSubscriber_Page.ts';

/**
 * Joins the route to its state object: the list, the back key and the filter button all go through
 * one `OnlineSubscriber_Page`, and this function keeps no state of its own.
 */
export function OnlineSubscriber(props: RouteOf<'OnlineSubscriber'>) {
  const host = useHost();
  // The state takes the handed-over filter and origin here, so a return from another screen can
  // restore the earlier request.
  const page = useScreenState(() => new OnlineSubscriber_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  return (
    <ListFrame
      title="Online Subscriber List"
      context={page.context}
      fromScreen={page.fromScreen}
      page={page}
      onFilter={() => void page._filterAlertDialog()}
    >
      {page.onlineSubsList.map((session, index) => page.searchosdlist(session, index))}
    </ListFrame>
  );
}
