// The subscriber search screen: a search type, a term, and the matching subscribers as row cards.

import { CircularProgress, Divider, MenuItem, Select, TextField } from '@mui/material';
import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { themes } from '../core/themes.ts';
import { DrawerScaffold } from '../ui/DrawerScaffold.tsx';
import { FailureLine } from '../ui/FailureLine.tsx';
import { LoadingView } from '../ui/LoadingView.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { SubscriberSearch_Page } from './SubscriberSearch_Page.ts';

/**
 * The drop-down works with positions in page.searchTypes written as text, not with the types' ids:
 * choosing the second type gives "1". An empty value means that no type is selected and shows the
 * grey hint.
 */
function SearchTypeSelector({ page }: { page: SubscriberSearch_Page }) {
  // During a restore this flag stays true until the repeated search has ended, so the type cannot
  // be changed meanwhile. The spinner's box has the same height of 40 as the drop-down, which
  // keeps the fields below in place.
  if (page.isSearchTypeLoading) {
    return (
      <div style={{ height: 40, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CircularProgress size={28} aria-label="Loading search types" />
      </div>
    );
  }
  // indexOf compares objects by identity, so the selected type must be an element of this very
  // array; an equal copy would give -1 and show the hint.
  const index = page.selectedSearchType ? page.searchTypes.indexOf(page.selectedSearchType) : -1;
  return (
    <Select
      size="small"
      fullWidth
      displayEmpty
      value={index >= 0 ? String(index) : ''}
      onChange={(event) => {
        const type = page.searchTypes[Number(event.target.value)];
        // A position outside the list gives undefined, and then no search is sent.
        if (type) page.onSearchTypeChanged(type);
      }}
      renderValue={(value) =>
        value === '' ? <span style={{ color: '#9E9E9E' }}>Search Type</span> : page.searchTypes[Number(value)]?.label
      }
      inputProps={{ 'aria-label': 'Search Type' }}
      style={{ height: 40, background: '#fff', borderRadius: 8 }}
    >
      {page.searchTypes.map((type, position) => (
        <MenuItem key={position} value={String(position)}>
          {type.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Keeps no state of its own: what it shows is read from the page object, and typing or choosing a
 * type calls a page method that changes the state and sends the search.
 */
export function SubscriberSearch(props: RouteOf<'SubscriberSearch'>) {
  const host = useHost();
  // The page is built inside a function, so a render does not construct a new one by itself. A
  // listFilter with keys makes the page repeat that search; an empty object starts with a blank
  // term.
  const page = useScreenState(() => new SubscriberSearch_Page(host, props.context, props.listFilter, props.fromScreen));
  useBackHandler(() => page._onBackPressed());
  // While a search runs, the loading view replaces the rows, but an earlier failure line stays
  // until that search ends.
  return (
    <BaseWidget
      builder={() => (
        <DrawerScaffold
          title="Subscriber Search"
          barColor={themes.dl_appbarbkcolor}
          titleColor={themes.dl_appbartxtcolor}
          context={page.context}
          fromScreen={page.fromScreen}
        >
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
            <div style={{ padding: '8px 8px 4px', flexShrink: 0 }}>
              <SearchTypeSelector page={page} />
            </div>
            <div style={{ padding: '4px 8px 8px', flexShrink: 0 }}>
              <TextField
                fullWidth
                size="small"
                autoFocus
                placeholder="Search"
                value={page.searchTerm}
                onChange={(event) => page.onSearchChanged(event.target.value)}
                sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', height: 40 } }}
                slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
              />
            </div>
            <FailureLine text={page.failure} />
            <Divider />
            <div
              data-testid="rows"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              {page.isLoadingView ? <LoadingView /> : page.users.map((row, index) => page.searchsubslist(row, index))}
            </div>
            <Divider />
            <div style={{ height: 6, flexShrink: 0 }} />
          </div>
        </DrawerScaffold>
      )}
    />
  );
}
