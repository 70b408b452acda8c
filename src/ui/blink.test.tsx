/*
 * Checks that Blinking icons take their phase from a shared BlinkClock and stay steady when they
 * cannot or should not animate. A stub on HTMLElement.prototype records each animation, and the
 * tests read back what the component set on it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlinkClock, Blinking, HALF_PERIOD_MS } from './blink.tsx';

interface FakeAnimation {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  startTime: number | null;
  cancelled: boolean;
}

/** Records every element.animate call; jsdom has no Web Animations API of its own. */
function stubAnimate(): FakeAnimation[] {
  const made: FakeAnimation[] = [];
  const animate = vi.fn((keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
    const animation: FakeAnimation = { keyframes, timing, startTime: null, cancelled: false };
    made.push(animation);
    // cancel is added to the very object already in the list, so a startTime or cancel set later
    // by the component shows in the recorded entry. There is no pause, because no element here is
    // marked as skipped and so no animation is held.
    return Object.assign(animation, { cancel: () => (animation.cancelled = true) });
  });
  // It must be configurable, or the delete after each test would fail and the stub would leak into
  // the next one.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return made;
}

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('Blinking', () => {
  it('starts every icon at the clock start, also icons drawn later, and stops an icon that leaves', () => {
    const made = stubAnimate();
    const clock = new BlinkClock();
    clock.start(1234.5);
    const first = render(<Blinking clock={clock}>a</Blinking>);
    render(<Blinking clock={clock}>b</Blinking>);

    // The second icon is drawn later yet starts at the same moment, which puts both in one phase.
    expect(made.map((a) => a.startTime)).toEqual([1234.5, 1234.5]);
    expect(made[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(made[0].timing).toMatchObject({ duration: HALF_PERIOD_MS, direction: 'alternate', iterations: Infinity });
    first.unmount();
    expect(made.map((a) => a.cancelled)).toEqual([true, false]);
  });

  it('keeps the icon steady while the clock is stopped, and where the browser cannot animate', () => {
    const made = stubAnimate();
    render(<Blinking clock={new BlinkClock()}>stopped</Blinking>);
    expect(made).toEqual([]);

    // This clock does run, so the missing animate is the only thing left to keep the icon steady.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    const clock = new BlinkClock();
    clock.start();
    render(<Blinking clock={clock}>old browser</Blinking>);
    expect(screen.getByText('old browser')).toBeVisible();
  });
});
