// Screens replace one another; a screen is pushed over another only where the flow asks for it. Dialogs stand
// over the screen that opened them. The browser's Back (or a device's back button) reaches the top entry.
// Screens are opened by route; the navigator is given the function that turns a route into its screen.

import { createContext, use, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { onBackKey } from './backKey.ts';
import type { Route } from './routes.ts';

/** The element of a route's screen, or null for a screen this client does not open (the route is dropped). */
export type RenderRoute = (route: Route) => ReactElement | null;

export interface DialogOptions<T> {
  /** What Back does while the dialog is on top: nothing (the default), or close it with this value. */
  closeOnBack?: { value: T };
}

/** What screens and their state objects use to move on. */
export interface Host {
  /** Shows the route's screen in place of the top screen (and the dialogs over it). */
  replace(route: Route): void;
  /** Shows the route's screen over the top screen, which stays alive underneath. */
  push(route: Route): void;
  showDialog<T>(render: (close: (value: T) => void) => ReactNode, options?: DialogOptions<T>): Promise<T>;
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
  onBack?: () => void;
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
  const backHandlers = useRef(new Map<number, { screen?: () => void; overlays: (() => void)[] }>());
  const update = (change: (current: Entry[]) => Entry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  };

  const host = useMemo<Host>(
    () => ({
      replace(route) {
        const next = screenEntry(route, render);
        if (!next) return;
        update((current) => {
          const lastScreen = current.findLastIndex((entry) => entry.kind === 'screen');
          const replaced = current[lastScreen] as ScreenEntry | undefined;
          return [...current.slice(0, Math.max(lastScreen, 0)), { ...next, previous: replaced?.route }];
        });
      },
      push(route) {
        const next = screenEntry(route, render);
        if (next) update((current) => [...current, { ...next, pushed: true }]);
      },
      showDialog<T>(render: (close: (value: T) => void) => ReactNode, options: DialogOptions<T> = {}) {
        return new Promise<T>((resolve) => {
          const id = nextId++;
          const close = (value: T) => {
            update((current) => current.filter((entry) => entry.id !== id));
            resolve(value);
          };
          const onBack = options.closeOnBack ? () => close(options.closeOnBack!.value) : undefined;
          update((current) => [...current, { id, kind: 'dialog', node: render(close), onBack }]);
        });
      },
      restartApp,
    }),
    [render, restartApp],
  );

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
    <HostContext value={host}>
      <BackRegistry value={register}>
        <LeaveEntry value={leave}>
          {entries.map((entry) =>
            entry.kind === 'screen' ? (
              <EntryId key={entry.id} value={entry.id}>
                <div
                  className="screen"
                  data-screen={entry.route.screen}
                  style={{ display: entry === topScreen ? 'flex' : 'none' }}
                >
                  {entry.element}
                </div>
              </EntryId>
            ) : (
              <EntryId key={entry.id} value={entry.id}>
                {entry.node}
              </EntryId>
            ),
          )}
        </LeaveEntry>
      </BackRegistry>
    </HostContext>
  );
}
