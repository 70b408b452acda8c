// The frame every paged list screen shares: app bar with drawer and filter buttons, the search field, the
// rows area (loading view or rows), the list error card and the pager.

import { IconButton, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoginContext } from '../core/loginContext.ts';
import type { PageMove, PagePosition } from '../core/pagedList.ts';
import { css, themes } from '../core/themes.ts';
import { ListErrorCard } from '../ui/ListErrorCard.tsx';
import { LoadingView } from '../ui/LoadingView.tsx';
import { Pager } from '../ui/Pager.tsx';
import { DrawerScaffold } from './DrawerScaffold.tsx';

/**
 * The three view flags are independent booleans, and the frame settles their order. isErrorView
 * removes the filter button, the search field and the pager and adds the error card, but it does
 * not empty the rows area, so a caller that sets it with isListView gets rows above the card. With
 * neither isLoadingView nor isListView set, the area stays blank.
 */
export interface ListFrameProps {
  title: string;
  context: LoginContext;
  fromScreen: number;
  onFilter: () => void;
  searchText: string;
  onSearch: (text: string) => void;
  /**
   * Wins over isListView: with both true the loading view is drawn and the rows are left out.
   */
  isLoadingView: boolean;
  isListView: boolean;
  isErrorView: boolean;
  /**
   * Read only while isErrorView is true, so a leftover text from an earlier failure does not show.
   */
  errorText: string;
  position: PagePosition;
  pageSize: number | undefined;
  onMove: (move: PageMove) => void;
  onPageSize: (size: number) => void;
  /** The rows, one card each. */
  children: ReactNode;
}

/**
 * Keeps no state of its own. The search field is controlled, so onSearch must lead to a redraw
 * with the new searchText, or the typed letter disappears again.
 */
export function ListFrame(props: ListFrameProps) {
  // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not for a
  // component held in a variable.
  const FilterIcon = themes.filtericon;
  return (
    <DrawerScaffold
      title={props.title}
      barColor={themes.dl_appbarbkcolor}
      titleColor={themes.dl_appbartxtcolor}
      context={props.context}
      fromScreen={props.fromScreen}
      actions={
        !props.isErrorView && (
          <IconButton aria-label="Filter" onClick={props.onFilter} style={{ color: css(themes.du_filtericonbtncolor) }}>
            <FilterIcon style={{ fontSize: 24 }} />
          </IconButton>
        )
      }
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {!props.isErrorView && (
          <div style={{ padding: '6px 8px', flexShrink: 0 }}>
            <TextField
              fullWidth
              size="small"
              placeholder="Search"
              value={props.searchText}
              onChange={(event) => props.onSearch(event.target.value)}
              sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', height: 45 } }}
              slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
            />
          </div>
        )}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          data-testid="rows"
        >
          {props.isLoadingView ? <LoadingView /> : props.isListView ? props.children : null}
        </div>
        {props.isErrorView && <ListErrorCard text={props.errorText} />}
        {!props.isErrorView && (
          <Pager
            position={props.position}
            pageSize={props.pageSize}
            onMove={props.onMove}
            onPageSize={props.onPageSize}
          />
        )}
      </div>
    </DrawerScaffold>
  );
}
