// The online subscriber list: the open sessions of the franchise's subscribers, page by page.

import { useBackHandler, useHost } from '../app/navigator.tsx';
import { useScreenState } from '../app/screenState.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { ListFrame } from '../shell/ListFrame.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { OnlineSubscriber_Page } from './OnlineSubscriber_Page.ts';

export function OnlineSubscriber(props: { context: LoginContext; listFilter: ListFilter; fromScreen: number }) {
  const host = useHost();
  const page = useScreenState(() => new OnlineSubscriber_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  return (
    <BaseWidget
      builder={() => (
        <ListFrame
          title="Online Subscriber List"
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
          {page.onlineSubsList.map((session, index) => page.searchosdlist(session, index))}
        </ListFrame>
      )}
    />
  );
}
