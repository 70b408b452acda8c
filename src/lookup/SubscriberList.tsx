// The subscriber list screen: the list frame with the filter dialog, the search field, the row cards and
// the pager.

import { useBackHandler, useHost } from '../app/navigator.tsx';
import { useScreenState } from '../app/screenState.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { ListFrame } from '../shell/ListFrame.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { SubscriberList_Page } from './SubscriberList_Page.ts';

export function SubscriberList(props: { context: LoginContext; listFilter: ListFilter; fromScreen: number }) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberList_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  return (
    <BaseWidget
      builder={() => (
        <ListFrame
          title="Subscriber List"
          context={page.context}
          fromScreen={page.fromScreen}
          onFilter={() => void page._filterAlertDialog()}
          searchText={page.searchText}
          onSearch={(text) => page.onSearchChanged(text)}
          isLoadingView={page.isLoadingView}
          isListView={page.isListView}
          isErrorView={page.isErrorView}
          errorText={page.errorText}
          position={page.position}
          pageSize={page.pageSize}
          onMove={(move) => page.onMove(move)}
          onPageSize={(size) => page.onPageSize(size)}
        >
          {page.users.map((row, index) => page.searchsubslist(row, index))}
        </ListFrame>
      )}
    />
  );
}
