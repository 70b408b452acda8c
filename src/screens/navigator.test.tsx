/*
 * Runs the navigator with a tiny page and panel in place of real screens, and checks what happens
 * to screens, dialogs and Back. `mount` renders it inside the restart widget. The page then
 * publishes its own host through the shared `host` variable, and a test drives the navigator with
 * that host and with `pressBack`. Results are read from the document, from the promises of
 * `showDialog`, and from `backs`, the shared list the page's own Back handler writes to. `mount`
 * must come first, since it fills `host` and empties `backs`.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler, useBackOverlay, useHost, type Host } from './navigator.tsx';
import { RestartWidget } from '../app/RestartWidget.tsx';
import type { Route } from './routes.ts';

/**
 * Holds the host of the page whose effect ran last, so it changes when a new page mounts. A test
 * that needs the host of a page that has left must copy it beforehand.
 */
let host: Host;
const backs: string[] = [];

/** A panel over the page (like a drawer) that takes Back while it is open. */
function Panel() {
  // Closing makes `active` false, which unregisters the overlay handler; the next Back then falls
  // through to the page's own handler.
  const [open, setOpen] = useState(true);
  useBackOverlay(() => setOpen(false), open);
  return open ? <p>panel open</p> : null;
}

function Page({ name }: { name: string }) {
  const current = useHost();
  useEffect(() => {
    host = current;
  });
  const [typed, setTyped] = useState('');
  // Reached only while this page is the top entry and no overlay is registered on it, so an empty
  // `backs` shows that something else took the key.
  useBackHandler(() => backs.push(name));
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name} field`} value={typed} onChange={(event) => setTyped(event.target.value)} />
      {name === 'With panel' && <Panel />}
    </div>
  );
}

/** A test page stands on a login route; its title names it. Every other route is one this client does not open. */
const page = (name: string): Route => ({ screen: 'LoginHome', title: name });
/**
 * A null element makes `replace` and `push` return before they touch the entries.
 */
const renderPage = (route: Route) => (route.screen === 'LoginHome' ? <Page name={route.title} /> : null);
/**
 * Dispatches the event that the Back guard listens for, without any real navigation; `act` applies
 * the resulting state changes before the next check.
 */
const pressBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

function mount() {
  backs.length = 0;
  render(
    <RestartWidget>
      <Navigator initial={page('Home')} render={renderPage} restartApp={RestartWidget.restartApp} />
    </RestartWidget>,
  );
}

describe('navigator', () => {
  it('replaces the screen and drops the dialogs over it; Back reaches the screen on top', () => {
    mount();
    // `void` keeps the promise from `act`, which would otherwise wait for a dialog that is still
    // open.
    act(() => void host.showDialog(() => <p>a dialog</p>, { name: 'A dialog' }));
    expect(screen.getByText('a dialog')).toBeInTheDocument();

    // The entries are Home (index 0) and the dialog. `replace` keeps what lies below the last
    // screen, here nothing, so both go and Second stands alone.
    act(() => host.replace(page('Second')));
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    pressBack();
    expect(backs).toEqual(['Second']);
  });

  it('leaves the screen and its dialogs in place for a route it does not open', () => {
    mount();
    act(() => void host.showDialog(() => <p>a dialog</p>, { name: 'A dialog' }));
    act(() => host.replace({ screen: 'FranchiseDashboard', fromScreen: 0, title: 'x' }));
    act(() => host.push({ screen: 'FranchiseDashboard', fromScreen: 0, title: 'x' }));
    expect(screen.getByText('a dialog')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('gives Back to an open panel first, then to the screen again', () => {
    mount();
    act(() => host.replace(page('With panel')));
    pressBack();
    expect(screen.queryByText('panel open')).toBeNull();
    expect(backs).toEqual([]);
    pressBack();
    expect(backs).toEqual(['With panel']);
  });

  it('keeps a pushed-over screen alive underneath and shows only the top one', () => {
    mount();
    act(() => host.push(page('Over')));
    // The covered screen stays mounted with `display: none`, which takes it out of the
    // accessibility tree; `hidden: true` lets the query find it.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).not.toBeVisible();
    expect(screen.getByRole('heading', { name: 'Over' })).toBeVisible();
  });

  // Without a Back rule the dialog has no `onBack`, so its promise stays pending and `result`
  // keeps its initial undefined. With one, Back closes the dialog with 'backed'.
  it.each([
    ['ignores Back while a dialog without a Back rule is open', undefined, ['open'], undefined],
    ['closes a dialog with a Back rule and resolves its value', { value: 'backed' }, [], 'backed'],
  ])('%s', async (_name, closeOnBack, stillShown, resolved) => {
    mount();
    let result: string | undefined;
    act(() => {
      void host
        .showDialog<string>(() => <p>open</p>, closeOnBack ? { name: 'Open', closeOnBack } : { name: 'Open' })
        .then((value) => (result = value));
    });
    pressBack();
    // The `then` callback runs in a microtask, so an empty async `act` lets it finish before
    // `result` is read.
    await act(async () => {});
    expect(screen.queryAllByText('open').map((node) => node.textContent)).toEqual(stillShown);
    expect(result).toBe(resolved);
    expect(backs).toEqual([]);
  });

  it('drops what a screen that has gone asks of its host, and dismisses the dialogs taken away with it', async () => {
    mount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `host` will point at Second after the replacement; this copy still belongs to Home.
    const gone = host;
    // Starting from 'pending' tells a dialog dismissed with undefined from one that never
    // resolved.
    let open: string | undefined = 'pending';
    act(
      () => void gone.showDialog<string>(() => <p>over Home</p>, { name: 'Over Home' }).then((value) => (open = value)),
    );
    act(() => gone.replace(page('Second')));
    await act(async () => {});
    expect(open).toBeUndefined();

    // A host whose screen has gone answers with an already resolved promise: the Back value where
    // there is one, otherwise undefined. Nothing is rendered, so the wait ends at once.
    const late = await act(() =>
      Promise.all([
        gone.showDialog<string>(() => <p>late</p>, { name: 'Late', closeOnBack: { value: 'dismissed' } }),
        gone.showDialog<void>(() => <p>late</p>, { name: 'Also late' }),
      ]),
    );
    act(() => gone.push(page('Pushed')));
    act(() => gone.replace(page('Replaced')));
    expect(late).toEqual(['dismissed', undefined]);
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: /Pushed|Replaced/ })).toBeNull();
    // The lines follow the order of the requests. The last two are equal because the message names
    // `route.screen`, not the title, and both pages stand on LoginHome.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Dropped the dialog "Late": the screen that asked for it has gone',
      'Dropped the dialog "Also late": the screen that asked for it has gone',
      'Dropped the screen "LoginHome": the screen that asked for it has gone',
      'Dropped the screen "LoginHome": the screen that asked for it has gone',
    ]);
    log.mockRestore();
  });

  it('when it goes itself (a restart), its screens have gone: their dialogs are dismissed, later asks dropped', async () => {
    mount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = host;
    let open: string | undefined = 'pending';
    act(() => {
      void before
        .showDialog<string>(() => <p>left open</p>, { name: 'Left open', closeOnBack: { value: 'dismissed' } })
        .then((value) => (open = value));
    });
    act(() => before.restartApp());
    await act(async () => {});
    expect(open).toBe('dismissed');

    // The old navigator's entries still contain Home after it unmounts, so looking up the owner
    // would find it. The `ended` flag set by its cleanup is what drops this request and the next.
    const late = await act(() => before.showDialog<boolean>(() => <p>late</p>, { name: 'Late' }));
    act(() => before.push(page('Pushed')));
    expect(late).toBeUndefined();
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Pushed' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Dropped the dialog "Late": the screen that asked for it has gone',
      'Dropped the screen "LoginHome": the screen that asked for it has gone',
    ]);
    log.mockRestore();
  });

  it('a restart starts again from the home screen with fresh state and no dialogs', () => {
    mount();
    act(() => host.replace(page('Elsewhere')));
    act(() => void host.showDialog(() => <p>left open</p>, { name: 'Left open' }));
    // The call comes from Elsewhere's host, yet Home appears, because a newly mounted navigator
    // builds its first entry from the `initial` route.
    act(() => host.restartApp());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.queryByText('left open')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Home field' })).toHaveValue('');
  });
});
