// The subscriber list screen: the list frame with the filter dialog, the search field, the row cards and
// the pager.

import { useBackHandler, useHost } from '../app/navigator.tsx';
import { useScreenState } from '../app/screenState.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { ListFrame } from '../shell/ListFrame.tsx';
import { SubscriberList_Page } from './SubscriberList_Page.ts';

export function SubscriberList(props: { context: LoginContext; listFilter: ListFilter; fromScreen: number }) {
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
