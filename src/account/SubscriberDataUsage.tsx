// The data-usage screen: the header card, the search, the connections table and the sums under it.

import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ImportExport from '@mui/icons-material/ImportExport';
import Timer from '@mui/icons-material/Timer';
import { Divider, IconButton, TextField } from '@mui/material';
import type { ComponentType } from 'react';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { ListErrorCard } from '../ui/ListErrorCard.tsx';
import { LoadingView } from '../ui/LoadingView.tsx';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { USAGE_COLUMNS } from './dataUsageRequests.ts';
import { SubscriberDataUsage_Page } from './SubscriberDataUsage_Page.tsx';

// the connection's time and data figures stand right-aligned
const COLUMNS = USAGE_COLUMNS.map(([label], index) => ({ label, numeric: index >= 1 && index <= 8 }));

/**
 * Shows an icon with a figure; the label is not drawn but names the pair for assistive technology,
 * since the icon alone says nothing there.
 */
function Sum({ Icon, label, value }: { Icon: ComponentType; label: string; value: string }) {
  return (
    <span aria-label={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
      <Icon />
      {value}
    </span>
  );
}

/**
 * Unlike the data-limit screen, this one chooses its own loading, table and error views from the
 * page's flags instead of handing a load to the frame.
 */
export function SubscriberDataUsage(props: RouteOf<'SubscriberDataUsage'>) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberDataUsage_Page(host, props));
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, so the themed icon
  // needs a capitalised local name to be drawn as a component.
  const Filter = themes.filtericon;
  // While an error is shown the button is left out, as is the search field below, so neither
  // filter nor search can be changed from that state.
  const filterButton = page.showError ? null : (
    <IconButton
      aria-label="Filter"
      onClick={() => void page._filterAlertDialog()}
      style={{ color: css(themes.du_filtericonbtncolor), width: 48, height: 48 }}
    >
      <Filter />
    </IconButton>
  );
  // The search text falls back to an empty string when the filter has no search entry, which keeps
  // the field controlled. Loading takes precedence over the table, and before any data is loaded
  // neither is drawn; the error card depends on its own flag. Cells are picked by walking
  // USAGE_COLUMNS, the list the headings also come from, so the two stay in step: index 0 is
  // left-aligned, 1 to 8 right-aligned, and anything from 9 on left-aligned again. The sums are
  // drawn in all of these states, straight from the page's strings.
  return (
    <SubscriberScreenFrame title="Subscriber DataUsage" state={page} actions={filterButton} headers={page.subsList}>
      <Divider />
      {!page.showError && (
        <TextField
          fullWidth
          size="small"
          placeholder="Search"
          value={textForm((page.usageFilter.search as { value?: string } | undefined)?.value ?? '')}
          onChange={(event) => page.onSearchChanged(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search', style: { minHeight: 32 } } }}
          style={{ margin: '8px 0' }}
        />
      )}
      {page.isLoadingView ? (
        <LoadingView />
      ) : page.isDataLoaded ? (
        <DataTable
          label="Data usage"
          columns={COLUMNS}
          maxHeight="60vh"
          rows={page.usageList.map((row) => USAGE_COLUMNS.map(([, key]) => textForm(row[key])))}
        />
      ) : null}
      {page.showError && <ListErrorCard text={page.errorText} />}
      {/* the four sums wrap onto a second line on a narrow phone, each with its icon */}
      <div
        aria-label="Usage sums"
        style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 16px', padding: '8px 0', fontWeight: 700, fontSize: 13 }}
      >
        <Sum Icon={ArrowUpward} label="Upload" value={page.updata} />
        <Sum Icon={ArrowDownward} label="Download" value={page.downdata} />
        <Sum Icon={ImportExport} label="Total" value={page.totaldata} />
        <Sum Icon={Timer} label="Online time" value={page.onlinetime} />
      </div>
    </SubscriberScreenFrame>
  );
}
