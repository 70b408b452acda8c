import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator.tsx';
import type { Route } from '../app/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, htmlReply, jsonReply } from '../../test/fakeFetch.ts';
import { SubscriberView } from './SubscriberView.tsx';
import { loginContext } from '../../test/loginContext.ts';

const context = loginContext({ permissions: new Map([['VIEW SUBSCRIBER', true]]) });

const GENERAL = {
  subsViewInfoDet: [{ fra_name: 'Alpha Net' }],
  subsbasicdet: [{ subscriber_username: 'sub101' }],
  schPackDet: [],
  subsAddons: [{ item_prm_name: 'Night Boost' }],
  invAmtDet: [],
  currDataUsage: [],
  uploaddoctype: [],
  custom_bw: 'NA',
  finalexpirydate: null,
  datausageper: { balancedata: 'NA', usagedet: '' },
};

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globals.SERVER_URL = 'NULL';
});

function mount() {
  const shown: Route[] = [];
  const route: Route = { screen: 'SubscriberView', subsId: 101, context, listFilter: { start: 10 }, fromScreen: 3 };
  render(
    <Navigator
      initial={route}
      render={(next) => {
        shown.push(next);
        return next.screen === 'SubscriberView' ? <SubscriberView {...next} /> : <p>{next.screen}</p>;
      }}
      restartApp={() => undefined}
    />,
  );
  return shown;
}

describe('the subscriber view', () => {
  it('shows the header and the first tab; a failed tab shows its own error card; Back returns to its list', async () => {
    fakeFetch({
      '/api/subscriberView': jsonReply(200, {
        data: { status: 1, data: [{ subscriber_id: 101, subscriber_username: 'sub101', subscriber_name: 'Asha' }] },
      }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
      '/api/subsView/viewRadiusSubsDetails': htmlReply(500, '<b>down</b>'),
    });
    const shown = mount();
    const header = await screen.findByLabelText('Subscriber header');
    expect(within(header).getByText('Asha')).toBeInTheDocument();
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Password', 'DataLimit']);
    expect(await screen.findByText('Night Boost\n', { normalizer: (t) => t })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Radius Info' }));
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Message:Radius: <b>down</b>');

    // the first tab keeps its own reply
    await userEvent.click(screen.getByRole('tab', { name: 'Basic Info' }));
    expect(await screen.findByText('Franchise:')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('OnlineSubscriber')).toBeInTheDocument();
    expect(shown.at(-1)).toMatchObject({ screen: 'OnlineSubscriber', listFilter: { start: 10 }, fromScreen: 3 });
  });

  it('says why when the header cannot be read, and still loads the first tab', async () => {
    fakeFetch({
      '/api/subscriberView': jsonReply(200, { data: { status: 1, data: [{ subscriber_id: '101' }] } }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 0, message: 'Subscriber not found' } }),
    });
    mount();
    expect(await screen.findByRole('status')).toHaveTextContent('"subscriber_id" is not an integer');
    expect(await screen.findByRole('alert')).toHaveTextContent('Basic Info: Subscriber not found');
  });
});
