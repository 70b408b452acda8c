/*
 * Renders the password screen in a real `Navigator` over a faked load reply with two stored
 * passwords, then works the eye buttons to show that each card keeps its own shown or hidden
 * state.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { routeOf } from '../../test/accountFixtures.ts';
import { SubscriberPassword } from './SubscriberPassword.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('masks each stored password until its own eye button shows it, and hides it again', async () => {
  fakeFetch({
    '/api/subscriberGetPassword': jsonReply(200, {
      success: true,
      message: '',
      data: {
        status: 1,
        message: '',
        pwdfortype: [{ ltid: 1, ltname: 'Portal' }],
        passwordfor: [
          { passfor: 'Portal', name: 'John Doe', username: 'jdoe', password: 'p0rtal-pw' },
          { passfor: 'Radius', name: 'John Doe', username: 'jdoe@isp', password: 'rad1us-pw' },
        ],
        allowupdate: 1,
      },
    }),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const route = routeOf('SubscriberPassword');
  render(
    <Navigator
      initial={route}
      render={(r) => <SubscriberPassword {...(r as typeof route)} />}
      restartApp={() => undefined}
    />,
  );
  // `findAllByLabelText` waits for the load to finish; the cards come in the order of
  // `passwordfor`, so Portal is first.
  const [portal, radius] = await screen.findAllByLabelText('Stored password');
  const user = userEvent.setup();
  // Reads the cards afresh on each call and takes the text after "PASSWORD: " up to the next white
  // space, which is either the mask or the password itself.
  const shown = () => [portal, radius].map((card) => card.textContent?.match(/PASSWORD: (\S+)/)?.[1]);
  expect(shown()).toEqual(['••••••••', '••••••••']);
  // Looks at the whole page, so a password printed outside its card would fail here too.
  expect(document.body).not.toHaveTextContent(/p0rtal-pw|rad1us-pw/);

  await user.click(within(radius).getByRole('button', { name: 'Show Radius password' }));
  expect(shown()).toEqual(['••••••••', 'rad1us-pw']);
  await user.click(within(portal).getByRole('button', { name: 'Show Portal password' }));
  expect(shown()).toEqual(['p0rtal-pw', 'rad1us-pw']);
  // The button's name switches from Show to Hide with the state, so finding it by "Hide" also
  // proves the label changed.
  await user.click(within(radius).getByRole('button', { name: 'Hide Radius password' }));
  expect(shown()).toEqual(['p0rtal-pw', '••••••••']);
});
