// Screens replace one another; a screen is pushed over another only where the flow asks for it. Dialogs stand
// over the screen that opened them. The browser's Back (or a device's back button) reaches the top entry.
// Screens are opened by route; the navigator is given the function that turns a route into its screen.
// Each screen gets a host of its own: once the screen has gone, what it asks of it (a dialog, a screen pushed or
// put in its place) does nothing, and a dialog resolves as dismissed. So a late reply never opens anything. When
// the navigator itself goes (a restart), all its screens have gone.

import { createContext, use, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../core/log.ts';
import { onBackKey } from './backKey.ts';
import type { Route } from './routes.ts';

/** The element of a route's screen, or null for a screen this client does not open (the route is dropped). */
export type RenderRoute = (route: Route) => ReactElement | null;

export interface DialogOptions<T> {
  /**
   * What Back does while the dialog is on top: nothing (the default), or close it with this value, which is also
   * what the dialog resolves with when it is dismissed (its screen gone).
   */
  closeOnBack?: { value: T };
  /** Names the dialog (its title) in the console line of a dialog dropped because its screen has gone. */
  name: string;
}

/** What screens and their state objects use to move on. */
export interface Host {
  /** Shows the route's screen in place of the top screen (and the dialogs over it). */
  replace(route: Route): void;
  /** Shows the route's screen over the top screen, which stays alive underneath. */
  push(route: Route): void;
  /**
   * Shows a dialog over the screen; resolves with the value it is closed with. Dismissed (never shown, or taken
   * away with its screen), it resolves with its Back value, or undefined without one.
   */
  showDialog<T>(
    render: (close: (value: T) => void) => ReactNode,
    options: DialogOptions<T> & { closeOnBack: { value: T } },
  ): Promise<T>;
  showDialog<T>(render: (close: (value: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T | undefined>;
  restartApp(): void;
}

interface ScreenEntry {
  id: number;
  kind: 'screen';
  route: Route;
  element: ReactElement;
  /** Shown over the screen below it (which stays alive), rather than in its place. */
  pushed?: boolean;
  /** The route of the screen this one replaced: where a screen that cannot be shown leaves to. */
  previous?: Route;
}
interface DialogEntry {
  id: number;
  kind: 'dialog';
  node: ReactNode;
  /** The screen that opened it (whose host it uses), or none for the navigator's own. */
  owner?: number;
  onBack?: () => void;
  /** Resolves the dialog as dismissed; a no-op once it has been closed. */
  dismiss: () => void;
}
type Entry = ScreenEntry | DialogEntry;

const HostContext = createContext<Host | null>(null);
/** Adds a Back handler to a screen's entry; returns its removal. An overlay's handler comes before the screen's. */
type RegisterBack = (id: number, handler: () => void, overlay: boolean) => () => void;
const BackRegistry = createContext<RegisterBack | null>(null);
const EntryId = createContext<number>(-1);
/** Leaves the screen of an entry for the one before it. */
const LeaveEntry = createContext<((id: number) => void) | null>(null);

export function useHost(): Host {
  const host = use(HostContext);
  if (!host) throw new Error('useHost outside the navigator');
  return host;
}

function useRegisteredBack(handler: () => void, overlay: boolean, active: boolean): void {
  const register = use(BackRegistry);
  const id = use(EntryId);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => (active && register ? register(id, () => latest.current(), overlay) : undefined),
    [register, id, overlay, active],
  );
}

/**
 * Leaves the current screen for the one it replaced (a screen shown over another just closes), or restarts the
 * client when there was none; null outside the navigator. For a screen that cannot be shown.
 */
export function useLeaveScreen(): (() => void) | null {
  const leave = use(LeaveEntry);
  const id = use(EntryId);
  return useMemo(() => (leave ? () => leave(id) : null), [leave, id]);
}

/** Registers the Back handler of the screen this component belongs to; without one, Back does nothing. */
export function useBackHandler(handler: () => void): void {
  useRegisteredBack(handler, false, true);
}

/** While `active`, Back goes to `handler` (an open drawer closing, say) instead of the screen's own handler. */
export function useBackOverlay(handler: () => void, active: boolean): void {
  useRegisteredBack(handler, true, active);
}

let nextId = 1;

/** Gives the components of a screen (or of a dialog it opened) that screen's host. */
function EntryHost(props: { owner: number | undefined; makeHost: (owner?: number) => Host; children: ReactNode }) {
  const { owner, makeHost } = props;
  const host = useMemo(() => makeHost(owner), [makeHost, owner]);
  return <HostContext value={host}>{props.children}</HostContext>;
}

function screenEntry(route: Route, render: RenderRoute): ScreenEntry | null {
  const element = render(route);
  return element && { id: nextId++, kind: 'screen', route, element };
}

export function Navigator(props: { initial: Route; render: RenderRoute; restartApp: () => void }) {
  const { render, restartApp } = props;
  const [entries, setEntries] = useState<Entry[]>(() => {
    const first = screenEntry(props.initial, render);
    return first ? [first] : [];
  });
  const entriesRef = useRef(entries);
  /** Whether the navigator itself has gone (a restart, a logout): then every screen it held has gone. */
  const ended = useRef(false);
  const backHandlers = useRef(new Map<number, { screen?: () => void; overlays: (() => void)[] }>());
  const update = (change: (current: Entry[]) => Entry[]) => {
    const before = entriesRef.current;
    entriesRef.current = change(before);
    setEntries(entriesRef.current);
    // a dialog taken away with its screen is dismissed, so whoever awaits it moves on
    for (const entry of before) {
      if (entry.kind === 'dialog' && !entriesRef.current.includes(entry)) entry.dismiss();
    }
  };

  /** Makes the host of one screen (`owner`, its entry id) or, without one, the navigator's own. */
  const makeHost = useMemo(() => {
    /** Whether the owner has gone; then the request is dropped with a console line. */
    const gone = (owner: number | undefined, what: string) => {
      const shown = owner === undefined || entriesRef.current.some((entry) => entry.id === owner);
      if (shown && !ended.current) return false;
      debugLog(`Dropped ${what}: the screen that asked for it has gone`);
      return true;
    };
    const make = (owner: number | undefined): Host => {
      function showDialog<T>(
        renderDialog: (close: (value: T) => void) => ReactNode,
        options: DialogOptions<T>,
      ): Promise<T | undefined> {
        const dismissed = options.closeOnBack?.value;
        if (gone(owner, `the dialog "${options.name}"`)) return Promise.resolve(dismissed);
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          const close = (value: T) => {
            resolve(value);
            update((current) => current.filter((entry) => entry.id !== id));
          };
          const back = options.closeOnBack;
          const onBack = back ? () => close(back.value) : undefined;
          const dismiss = () => resolve(dismissed);
          update((current) => [...current, { id, kind: 'dialog', node: renderDialog(close), owner, onBack, dismiss }]);
        });
      }
      return {
        replace(route) {
          if (gone(owner, `the screen "${route.screen}"`)) return;
          const next = screenEntry(route, render);
          if (!next) return;
          update((current) => {
            const lastScreen = current.findLastIndex((entry) => entry.kind === 'screen');
            const replaced = current[lastScreen] as ScreenEntry | undefined;
            return [...current.slice(0, Math.max(lastScreen, 0)), { ...next, previous: replaced?.route }];
          });
        },
        push(route) {
          if (gone(owner, `the screen "${route.screen}"`)) return;
          const next = screenEntry(route, render);
          if (next) update((current) => [...current, { ...next, pushed: true }]);
        },
        showDialog: showDialog as Host['showDialog'],
        restartApp,
      };
    };
    return make;
  }, [render, restartApp]);

  const leave = useMemo(
    () => (id: number) => {
      const current = entriesRef.current;
      const index = current.findIndex((entry) => entry.id === id);
      const entry = current[index];
      if (entry?.kind !== 'screen') return;
      if (entry.pushed) update(() => current.slice(0, index));
      else if (entry.previous) {
        const back = screenEntry(entry.previous, render);
        if (back) update(() => [...current.slice(0, index), back]);
      } else restartApp();
    },
    [render, restartApp],
  );

  // when the navigator goes, the dialogs of its screens go with them: whoever awaits one moves on
  useEffect(() => {
    ended.current = false;
    return () => {
      ended.current = true;
      for (const entry of entriesRef.current) if (entry.kind === 'dialog') entry.dismiss();
    };
  }, []);

  const register = useMemo<RegisterBack>(
    () => (id, handler, overlay) => {
      const handlers = backHandlers.current;
      const entry = handlers.get(id) ?? { overlays: [] };
      handlers.set(id, entry);
      if (overlay) entry.overlays.push(handler);
      else entry.screen = handler;
      return () => {
        if (overlay) entry.overlays = entry.overlays.filter((registered) => registered !== handler);
        else if (entry.screen === handler) entry.screen = undefined;
      };
    },
    [],
  );

  useEffect(
    () =>
      onBackKey(() => {
        const top = entriesRef.current.at(-1);
        if (!top) return;
        if (top.kind === 'dialog') top.onBack?.();
        else {
          const handlers = backHandlers.current.get(top.id);
          (handlers?.overlays.at(-1) ?? handlers?.screen)?.();
        }
      }),
    [],
  );

  const topScreen = entries.findLast((entry) => entry.kind === 'screen');
  return (
    <EntryHost owner={undefined} makeHost={makeHost}>
      <BackRegistry value={register}>
        <LeaveEntry value={leave}>
          {entries.map((entry) =>
            entry.kind === 'screen' ? (
              <EntryId key={entry.id} value={entry.id}>
                <EntryHost owner={entry.id} makeHost={makeHost}>
                  <div
                    className="screen"
                    data-screen={entry.route.screen}
                    style={{ display: entry === topScreen ? 'flex' : 'none' }}
                  >
                    {entry.element}
                  </div>
                </EntryHost>
              </EntryId>
            ) : (
              <EntryId key={entry.id} value={entry.id}>
                <EntryHost owner={entry.owner} makeHost={makeHost}>
                  {entry.node}
                </EntryHost>
              </EntryId>
            ),
          )}
        </LeaveEntry>
      </BackRegistry>
    </EntryHost>
  );
}
