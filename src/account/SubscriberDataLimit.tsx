// The data-limit screen: the header card and one card per data limit.

import { Divider } from '@mui/material';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { AccountCard, LabelValueRows } from './AccountCard.tsx';
import type { SubsDataLimitOV } from './dataLimitRequests.ts';
import { SubscriberDataLimit_Page } from './SubscriberDataLimit_Page.ts';

/**
 * Values are shown as they came, without units or arithmetic. Upload and download speed share one
 * row, so 2M and 4M read "2M / 4M", and a missing one still leaves the other visible. The row
 * labels must stay distinct, because LabelValueRows uses them as keys.
 */
function DataLimitCard({ limit }: { limit: SubsDataLimitOV }) {
  const t = textForm;
  return (
    <AccountCard title={t(limit.datalimit_fordet)} label="Data limit">
      <LabelValueRows
        rows={[
          ['OnlineTime:', t(limit.onlineTime)],
          ['Valid From:', t(limit.validfrom)],
          ['Valid Till:', t(limit.validtill)],
          ['Bandwidth:', `${t(limit.upspeed)} / ${t(limit.downspeed)}`],
          ['Total Data:', t(limit.total_limit)],
          ['Used Data:', t(limit.total_usage)],
          ['Remaining Data:', t(limit.remain_data)],
        ]}
      />
    </AccountCard>
  );
}

export function SubscriberDataLimit(props: RouteOf<'SubscriberDataLimit'>) {
  const host = useHost();
  // The page object is built from the host and the route's props, and holds the lists drawn below.
  const page = useScreenState(() => new SubscriberDataLimit_Page(host, props));
  // The frame gets the load as well as the state, as this screen draws no loading or error view
  // itself. Cards are keyed by position, since two limits may carry the same title; they hold no
  // state of their own, so a replaced list redraws correctly.
  return (
    <SubscriberScreenFrame title="Subscriber DataLimit" state={page} load={page.load} headers={page.subsList}>
      <Divider style={{ borderColor: css(themes.du_dividerfilter1color) }} />
      {page.dataLimitOVList.map((limit, index) => (
        <DataLimitCard key={index} limit={limit} />
      ))}
      <div style={{ height: 5 }} />
    </SubscriberScreenFrame>
  );
}
