// A screen's state object: plain fields and the screen's methods, apart from rendering. The view redraws on
// every setState; after the screen has gone, setState changes nothing, so late replies are dropped.

import { useEffect, useState, useSyncExternalStore } from 'react';

export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  /** False once the screen has gone; continuations check it before they move on. */
  alive = true;

  /** Runs once when the screen appears: the screen's start-up. */
  protected initState(): void {}

  /** Applies a change (if any) and redraws. */
  setState(change?: () => void): void {
    if (!this.alive) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private tapRunning = false;
  private replyWaits = 0;

  /** Whether a tap is waiting for the server's reply before anything opens: the screen shows the busy sign. */
  get busy(): boolean {
    return this.replyWaits > 0;
  }

  /**
   * Runs a tap's work unless the work of an earlier tap is still running: a second tap meanwhile, on this
   * control or another, sends nothing and opens nothing.
   */
  async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.tapRunning) return;
    this.tapRunning = true;
    try {
      await work();
    } finally {
      this.tapRunning = false;
    }
  }

  /** Awaits the reply a tap waits for before anything opens, with the busy sign shown meanwhile. */
  async awaitingReply<T>(reply: Promise<T>): Promise<T> {
    this.setState(() => this.replyWaits++);
    try {
      return await reply;
    } finally {
      this.setState(() => this.replyWaits--);
    }
  }

  /** Runs when the screen goes. */
  dispose(): void {
    this.alive = false;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Creates the state object once for the component, starts it, redraws on its changes and ends it on unmount. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
