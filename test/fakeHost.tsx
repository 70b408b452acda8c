// A stand-in for the navigator in tests of screens and their state objects: it records where a screen
// moves on, and leaves every dialog open unless the test gives it a way to show them.

import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { Host } from '../src/screens/navigator.tsx';
import type { Route } from '../src/screens/routes.ts';

type ShowDialog = Host['showDialog'];

/** A host whose moves are spies; `showDialog` by default opens nothing and never answers. */
export function fakeHost(showDialog: ShowDialog = () => new Promise<never>(() => undefined)) {
  const dialogs = vi.fn(showDialog);
  return {
    replace: vi.fn<(route: Route) => void>(),
    push: vi.fn<(route: Route) => void>(),
    restartApp: vi.fn<() => void>(),
    // a spy keeps the calls, not the dialog's value type
    showDialog: dialogs as typeof dialogs & ShowDialog,
  } satisfies Host;
}

/** Shows each dialog with Testing Library until it closes. */
export const renderDialog: ShowDialog = (dialog) =>
  new Promise((resolve) => {
    const view = render(<>{dialog((value) => (view.unmount(), resolve(value)))}</>);
  });

/** Closes every dialog at once, with no value. */
export const closeDialogs: ShowDialog = <T,>() => Promise.resolve(undefined as T);
