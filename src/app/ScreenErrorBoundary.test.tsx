/*
 * Checks what a user can do when a screen throws while drawing: read the reason, go back, try
 * again, or restart from the first screen. Tests put a title into a shared set to make the page of
 * that title fail, and steer the real Navigator through the host that the last drawn page left
 * behind. Both are module state, so the cleanup after each test matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useHost, type Host } from '../screens/navigator.tsx';
import { screen as lazyScreen } from './registry.tsx';
import type { Route } from '../screens/routes.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

let host: Host;
/** Screens whose drawing fails while their name is in here. */
const broken = new Set<string>();

function Page({ title }: { title: string }) {
  const current = useHost();
  // Without a dependency list this runs after every committed render. A page that throws never
  // commits, so host stays that of the last page drawn successfully.
  useEffect(() => {
    host = current;
  });
  if (broken.has(title)) throw new Error(`Failed to fetch dynamically imported module: /assets/${title}-x1y2z3.js`);
  return <h1>{title}</h1>;
}

const page = (title: string): Route => ({ screen: 'LoginHome', title });
/**
 * Each screen gets its own boundary, so a failure in one does not take down another that is still
 * mounted beneath it.
 */
const drawn = (route: Route): ReactElement | null =>
  route.screen === 'LoginHome' ? (
    <ScreenErrorBoundary>
      <Page title={route.title} />
    </ScreenErrorBoundary>
  ) : null;
/**
 * Stands for the browser's Back key. The void drops dispatchEvent's boolean, so act receives a
 * callback that returns nothing.
 */
const pressBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
const restartApp = vi.fn();

const mount = (screens = drawn) =>
  render(<Navigator initial={page('Home')} render={screens} restartApp={restartApp} />);

beforeEach(() => {
  // React reports errors caught by a boundary on console.error, which would flood the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  broken.clear();
  // The mock is shared by all tests, and the exact call count checked below needs a fresh start.
  restartApp.mockClear();
  vi.restoreAllMocks();
});

describe('the error screen', () => {
  it('says why the screen failed, with the whole text, and Back (the key or the button) leaves for the screen before', async () => {
    mount();
    broken.add('List');
    act(() => host.replace(page('List')));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('This screen could not be shown: Failed to fetch dynamically imported module');
    // A module address has no spaces to wrap at, so without this the long text could run off a
    // narrow screen.
    expect(getComputedStyle(alert).overflowWrap).toBe('anywhere');

    // List arrived by replace, not push, yet Back must still lead to Home.
    pressBack();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => host.replace(page('List')));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('Try again draws the screen anew, and shows the error again while it still fails', async () => {
    mount();
    broken.add('List');
    act(() => host.replace(page('List')));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // List is still in the set, so the retry throws again and the alert must return rather than
    // leave a blank page.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    broken.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'List' })).toBeInTheDocument();
  });

  it('closes a screen shown over another, leaving that one as it was', () => {
    mount();
    broken.add('Next');
    act(() => host.push(page('Next')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    pressBack();
    // Home stayed mounted under the pushed screen, so closing that one must make it visible again,
    // not merely present.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('restarts the client when the first screen fails, having none before it', () => {
    // Marked before mounting, so that the very first drawing fails and no earlier screen exists.
    broken.add('Home');
    mount();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeInTheDocument();
    pressBack();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('loads a screen whose code failed to load again on Try again', async () => {
    let reachable = false;
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve({ Page })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const entry = lazyScreen(load, 'Page');
    // Unlike drawn, this adds no boundary of its own around the lazily loaded entry.
    mount((route) => (route.screen === 'LoginHome' ? entry({ title: route.title }) : null));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch dynamically imported module');
    // The loader reads this flag when called, so the heading can appear only if Try again calls it
    // anew instead of reusing the rejected promise.
    reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
