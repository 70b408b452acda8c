// The blinking online icon: one clock per list screen, so every icon of the page fades in and out in step,
// also icons drawn later (a new page). Each icon runs a Web Animation whose start time is the clock's, so all
// of them share one phase; an opacity-only Web Animation runs on the compositor and leaves the main thread
// alone while the list sits still (CSS animations would not: their events go through React's root).

import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One fade from invisible to fully visible; run back and forth, 0 → 1 → 0 … */
export const HALF_PERIOD_MS = 300;

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const TIMING: KeyframeAnimationOptions = {
  duration: HALF_PERIOD_MS,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'linear',
};
const FRAME = { display: 'inline-flex' } as const;
const BLINK_ID = 'blink';

/**
 * A blink inside content that `content-visibility: auto` skips (a card scrolled out of sight) has no layer on
 * the compositor and would tick on the main thread: it is held there, and set back in phase when shown.
 */
const heldStarts = new WeakMap<Animation, CSSNumberish | null>();

function hold(animation: Animation): void {
  heldStarts.set(animation, animation.startTime);
  animation.pause();
}

function resume(animation: Animation): void {
  if (!heldStarts.has(animation)) return;
  animation.startTime = heldStarts.get(animation) ?? null;
  heldStarts.delete(animation);
}

/** The elements whose content is skipped now, as their last events told. */
const skippedRoots = new WeakSet<Element>();

/** An icon drawn into a card already out of sight (a new page in the same cards) starts held. */
function holdIfSkipped(element: Element, animation: Animation): void {
  for (let above = element.parentElement; above !== null; above = above.parentElement) {
    if (skippedRoots.has(above)) return hold(animation);
  }
}

// content moving in or out of sight: one listener for the document, in the capture phase (the event does not bubble)
if (typeof document !== 'undefined') {
  document.addEventListener(
    'contentvisibilityautostatechange',
    (event) => {
      const { target } = event;
      if (!(target instanceof Element) || typeof target.getAnimations !== 'function') return;
      const skipped = (event as ContentVisibilityAutoStateChangeEvent).skipped;
      if (skipped) skippedRoots.add(target);
      else skippedRoots.delete(target);
      for (const animation of target.getAnimations({ subtree: true })) {
        if (animation.id === BLINK_ID) (skipped ? hold : resume)(animation);
      }
    },
    { capture: true },
  );
}

export class BlinkClock {
  private startedAt: number | null = null;

  /** Starts the clock at `now`, a time of the document's timeline (as `performance.now()` gives). */
  start(now = performance.now()): void {
    this.startedAt = now;
  }

  stop(): void {
    this.startedAt = null;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** When the cycle began on the document's timeline, or null while stopped. */
  get startTime(): number | null {
    return this.startedAt;
  }
}

/** An icon whose opacity follows the clock; steady while the clock is stopped. */
export function Blinking({ clock, children }: { clock: BlinkClock; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const startTime = clock.startTime;
  useLayoutEffect(() => {
    const element = ref.current;
    // without the Web Animations API (an old browser, a test DOM) the icon stays steady
    if (startTime === null || !element || typeof element.animate !== 'function') return;
    const animation = element.animate(FADE, { ...TIMING, id: BLINK_ID });
    animation.startTime = startTime;
    holdIfSkipped(element, animation);
    return () => animation.cancel();
  }, [startTime]);
  return (
    <span ref={ref} data-testid="blinking" style={FRAME}>
      {children}
    </span>
  );
}
