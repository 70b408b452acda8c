/*
 * Checks where Back leads from a subscriber screen, for each origin number in the table and for
 * both ways of pressing it. A minimal state and screen run inside the real navigator and frame,
 * and the route Back puts in their place is printed as text, so one assertion covers screen,
 * origin and filter.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useHost } from '../screens/navigator.tsx';
import type { Route } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { SubscriberScreenFrame, SubscriberScreenState, type SubscriberScreenRoute } from './SubscriberScreenFrame.tsx';
import { loginContext } from '../../test/loginContext.ts';

const context = loginContext();
const searchRequest = { term: 'sub1', search_type: '1' };

class TestState extends SubscriberScreenState {
  protected firstLoad(): Promise<void> {
    return Promise.resolve();
  }
}

function TestScreen(route: SubscriberScreenRoute) {
  const host = useHost();
  const state = useScreenState(() => new TestState(host, route));
  return (
    <SubscriberScreenFrame title="Subscriber Test" state={state}>
      <p>subscriber {state.subsId}</p>
    </SubscriberScreenFrame>
  );
}

/** Renders the test screen; any other route shows as "screen fromScreen filter". */
function open(route: SubscriberScreenRoute) {
  // The opening route is recognised by object identity, so any other route object falls to the
  // text form.
  const shown = (next: Route) =>
    next === route ? (
      <TestScreen {...route} />
    ) : (
      <p>{'listFilter' in next ? `${next.screen} ${next.fromScreen} ${JSON.stringify(next.listFilter)}` : ''}</p>
    );
  render(<Navigator initial={route} render={shown} restartApp={() => undefined} />);
}

const pressBackKey = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
const pressReturnIcon = () => act(() => screen.getByRole('button', { name: 'Back' }).click());

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Back from a subscriber screen', () => {
  // Origins 1, 2 and 3 get their own filter back; 0, 4, 6 and 8 lead to the list with origin 2 and
  // an empty filter.
  it.each([
    [1, 'SubscriberSearch 1 {"term":"sub1","search_type":"1"}'],
    [2, 'SubscriberList 2 {"term":"sub1","search_type":"1"}'],
    [3, 'OnlineSubscriber 3 {"term":"sub1","search_type":"1"}'],
    [0, 'SubscriberList 2 {}'],
    [4, 'SubscriberList 2 {}'],
    [6, 'SubscriberList 2 {}'],
    [8, 'SubscriberList 2 {}'],
  ])('from %i leads to %s, by the return icon and by the Back key', (fromScreen, target) => {
    for (const press of [pressReturnIcon, pressBackKey]) {
      // Back replaces the screen, so each way of pressing needs its own render.
      open({ screen: 'SubscriberDataLimit', subsId: 114, context, listFilter: searchRequest, fromScreen });
      expect(screen.getByRole('heading', { name: 'Subscriber Test' })).toBeInTheDocument();
      press();
      expect(screen.getByText(target)).toBeInTheDocument();
      // The first round's target text would otherwise still be in the document, and `getByText`
      // throws on two matches.
      document.body.innerHTML = '';
    }
  });
});
