// The frame every paged list screen shares: app bar with drawer and filter buttons, the search field, the
// rows area (loading view or rows), the list error card and the pager.

import { IconButton, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoginContext } from '../core/loginContext.ts';
import type { PageMove, PagePosition } from '../core/pagedList.ts';
import { css, themes } from '../core/themes.ts';
import { BusySign } from '../ui/BusySign.tsx';
import { ListErrorCard } from '../ui/ListErrorCard.tsx';
import { LoadingView } from '../ui/LoadingView.tsx';
import { Pager } from '../ui/Pager.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { DrawerScaffold } from '../ui/DrawerScaffold.tsx';
import './ListFrame.css';

/** What the frame reads of a list screen's state. */
export interface PagedListView {
  searchText: string;
  isLoadingView: boolean;
  isListView: boolean;
  isErrorView: boolean;
  errorText: string;
  /** Whether a row's tap is waiting for the server (the busy sign shows). */
  readonly busy: boolean;
  position: PagePosition;
  pageSize: number | undefined;
  onSearchChanged(text: string): void;
  onMove(move: PageMove): void;
  onPageSize(size: number): void;
}

export interface ListFrameProps {
  title: string;
  context: LoginContext;
  fromScreen: number;
  page: PagedListView;
  onFilter: () => void;
  /** Whether the error card leaves the search field, the filter button and the pager in place (else it hides them). */
  errorKeepsControls?: boolean;
  /** The rows, one card each. */
  children: ReactNode;
}

export function ListFrame(props: ListFrameProps) {
  const { page } = props;
  const FilterIcon = themes.filtericon;
  const controls = !page.isErrorView || props.errorKeepsControls === true;
  return (
    <BaseWidget
      builder={() => (
        <DrawerScaffold
          title={props.title}
          barColor={themes.dl_appbarbkcolor}
          titleColor={themes.dl_appbartxtcolor}
          context={props.context}
          fromScreen={props.fromScreen}
          actions={
            controls && (
              <IconButton
                aria-label="Filter"
                onClick={props.onFilter}
                style={{ color: css(themes.du_filtericonbtncolor) }}
              >
                <FilterIcon style={{ fontSize: 24 }} />
              </IconButton>
            )
          }
        >
          <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
            {controls && (
              <div style={{ padding: '6px 8px', flexShrink: 0 }}>
                <TextField
                  fullWidth
                  size="small"
                  placeholder="Search"
                  value={page.searchText}
                  onChange={(event) => page.onSearchChanged(event.target.value)}
                  sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', height: 45 } }}
                  slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
                />
              </div>
            )}
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
              data-testid="rows"
            >
              {page.isLoadingView && <LoadingView />}
              {/* hidden, not dropped, while the next page loads: its cards then take the new rows in place */}
              {page.isListView && (
                <div className={page.isLoadingView ? 'list-cards hidden' : 'list-cards'}>{props.children}</div>
              )}
            </div>
            {page.isErrorView && <ListErrorCard text={page.errorText} />}
            {controls && (
              <Pager
                position={page.position}
                pageSize={page.pageSize}
                onMove={(move) => page.onMove(move)}
                onPageSize={(size) => page.onPageSize(size)}
              />
            )}
          </main>
          <BusySign busy={page.busy} />
        </DrawerScaffold>
      )}
    />
  );
}
