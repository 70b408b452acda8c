import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenState, useScreenState } from './screenState.ts';

class Counter extends ScreenState {
  count = 0;
  starts = 0;
  protected override initState(): void {
    this.starts++;
  }
  bump(): void {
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
    state.bump();
    expect(state.alive).toBe(false);
    expect(state.count).toBe(1);
  });
});
