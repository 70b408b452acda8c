// A screen of the real navigator, for tests of what a state object asks of its host before and after its screen
// has gone: `host` is that screen's host, `leave()` puts another screen in its place (as does any route the
// state object opens: each shows a heading with its screen's name).

import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { vi } from 'vitest';
import { Navigator, useHost, type Host } from '../src/screens/navigator.tsx';
import type { Route } from '../src/screens/routes.ts';

function Screen({ title, shown }: { title: string; shown: (host: Host) => void }) {
  const host = useHost();
  useEffect(() => {
    shown(host);
  }, [host, shown]);
  return <h1>{title}</h1>;
}

export function navigatorScreen(): { host: Host; leave: () => void } {
  let host: Host | undefined;
  const shown = (current: Host) => {
    host ??= current;
  };
  const route = (title: string): Route => ({ screen: 'LoginHome', title });
  render(
    <Navigator
      initial={route('The screen')}
      render={(next) => <Screen title={next.screen === 'LoginHome' ? next.title : next.screen} shown={shown} />}
      restartApp={vi.fn()}
    />,
  );
  if (!host) throw new Error('the screen did not appear');
  const first = host;
  return { host: first, leave: () => act(() => first.replace(route('The next screen'))) };
}
