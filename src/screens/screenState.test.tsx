/*
 * Exercises the state object in two ways: mounted in a component through `useScreenState`, and
 * called directly without a view. The first test follows start, redraw and disposal. The tap tests
 * use promises they settle themselves, to separate the time a tap blocks others from the shorter
 * time the busy sign is up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BusySign } from '../ui/BusySign.tsx';
import { ScreenState, useScreenState } from './screenState.ts';

class Counter extends ScreenState {
  count = 0;
  starts = 0;
  protected override initState(): void {
    this.starts++;
  }
  bump(): void {
    // The count changes inside `setState`, which also raises the version; the view redraws because
    // that version differs.
    this.setState(() => this.count++);
  }
}

let state: Counter;
function View() {
  const current = useScreenState(() => new Counter());
  useEffect(() => {
    state = current;
  });
  return <p>count {current.count}</p>;
}

describe('screen state', () => {
  it('starts once, redraws on each change and ignores changes after the screen has gone', () => {
    const { unmount } = render(<View />);
    expect(state.starts).toBe(1);
    act(() => state.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    unmount();
    // Unmounting has set `alive` to false, so `setState` returns before it runs the change and the
    // count stays 1.
    state.bump();
    expect(state.alive).toBe(false);
    expect(state.count).toBe(1);
  });
});

/** A promise and its resolve, for a step the test ends when it chooses. */
function held<T = void>() {
  // The placeholder is replaced before `held` returns, because a promise runs its executor
  // synchronously.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Tapper extends ScreenState {}

describe('taps that wait for a reply', () => {
  it('run one at a time, with the busy sign up only while the reply is awaited', async () => {
    const reply = held<string>();
    const dialog = held();
    // Only the first wait goes through `awaitingReply`, so the sign covers the reply but not the
    // dialog, while `exclusive` covers both.
    const work = vi.fn(async (state: Tapper) => {
      await state.awaitingReply(reply.promise);
      await dialog.promise;
    });
    function TapView() {
      const current = useScreenState(() => new Tapper());
      return (
        <>
          <button onClick={() => void current.exclusive(() => work(current))}>Tap</button>
          <BusySign busy={current.busy} />
        </>
      );
    }
    render(<TapView />);
    const tap = screen.getByRole('button', { name: 'Tap' });
    await userEvent.click(tap);
    await userEvent.click(tap);
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toContainElement(
      screen.getByRole('progressbar', { name: 'Waiting for the server' }),
    );

    reply.resolve('ok');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The sign is gone, but the work still waits for the dialog, so this tap is ignored too.
    await userEvent.click(tap);
    expect(work).toHaveBeenCalledTimes(1);

    dialog.resolve();
    // Lets the work finish and `exclusive` release its lock before the next click.
    await act(() => dialog.promise);
    await userEvent.click(tap);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('end their wait when the reply fails, and the next tap runs', async () => {
    const state = new Tapper();
    const failing = state.exclusive(() => state.awaitingReply(Promise.reject(new Error('Failed to fetch'))));
    // Already true without any awaiting, since both methods run synchronously up to their first
    // wait.
    expect(state.busy).toBe(true);
    await expect(failing).rejects.toThrow('Failed to fetch');
    expect(state.busy).toBe(false);
    // Runs only because `exclusive` clears its lock in a `finally`, even when the work rejects.
    const next = vi.fn(() => Promise.resolve());
    await state.exclusive(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
