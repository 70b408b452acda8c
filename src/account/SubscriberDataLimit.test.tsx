/*
 * Renders the data-limit screen inside a real Navigator, with the network replaced by one canned
 * reply, and checks what reaches the page. The reply holds one header record and two limits, so
 * both order and formatting can be seen.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { HEADER, routeOf } from '../../test/accountFixtures.ts';
import { SubscriberDataLimit } from './SubscriberDataLimit.tsx';

// Puts back replaced globals and spies, so one test's fakes do not leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The changes are spread last and win over the defaults, even when a value is undefined.
 */
const limit = (title: string, changes: Record<string, unknown> = {}) => ({
  datalimit_fordet: title,
  onlineTime: '12:30:00',
  validfrom: '01-07-2021',
  validtill: '31-07-2021',
  upspeed: '2M',
  downspeed: '4M',
  total_limit: 100,
  total_usage: '40 GB',
  remain_data: '60 GB',
  ...changes,
});

it('draws the header card and one card per limit, in reply order, values as they came', async () => {
  fakeFetch({
    '/api/subscriberDataLimits': jsonReply(200, {
      success: true,
      message: '',
      data: {
        status: 1,
        message: '',
        data: [HEADER],
        subsDatalimitDet: [{}],
        datalimitdet: [limit('Monthly FUP', { upspeed: undefined }), limit('Night')],
      },
    }),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const route = routeOf('SubscriberDataLimit');
  render(
    <Navigator
      initial={route}
      render={(r) => <SubscriberDataLimit {...(r as typeof route)} />}
      restartApp={() => undefined}
    />,
  );
  // The cards appear after the reply has been read, so this query waits for them; the checks below
  // can then be synchronous.
  const cards = await screen.findAllByLabelText('Data limit');
  // Follows the markup of AccountCard: the card's first child is the padded box, whose first child
  // is the title.
  expect(cards.map((card) => card.firstChild?.firstChild?.textContent)).toEqual(['Monthly FUP', 'Night']);
  // The first limit's upspeed was overridden with undefined, which is drawn as the word null.
  expect(within(cards[0]).getByText('null / 4M')).toBeInTheDocument();
  expect(within(cards[1]).getByText('100')).toBeInTheDocument();
  expect(screen.getByLabelText('Subscriber header')).toHaveTextContent('jdoe');
});
