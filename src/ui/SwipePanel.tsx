// A panel that follows a sideways swipe of one finger, as a tab view does on a phone: the content moves with
// the finger, and a swipe far enough sideways steps to the next or the previous panel. Vertical scrolling,
// pinches and the mouse are left alone; dialogs opened from the panel (drawn elsewhere) never swipe it.

import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useSwipeable, type SwipeEventData } from 'react-swipeable';

/** How far the finger must go sideways, and how much more sideways than up or down, to step. */
export const SWIPE_DISTANCE = 50;
const SIDEWAYS_RATIO = 2;

/** The step a finished swipe makes: +1 to the next panel (finger to the left), -1 to the previous, or 0. */
export function swipeStep({ absX, absY, deltaX }: Pick<SwipeEventData, 'absX' | 'absY' | 'deltaX'>): -1 | 0 | 1 {
  if (absX < SWIPE_DISTANCE || absX < SIDEWAYS_RATIO * absY) return 0;
  return deltaX < 0 ? 1 : -1;
}

/** Whether another finger is still down when the first lifts: a pinch, not a swipe. */
const otherFingersDown = (event: SwipeEventData['event']) => 'touches' in event && event.touches.length > 0;

export function SwipePanel(props: {
  onStep: (step: -1 | 1) => void;
  children: ReactNode;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
}) {
  const { onStep, children, ...outer } = props;
  const content = useRef<HTMLDivElement>(null);
  const follow = (deltaX: number | null) => {
    const style = content.current?.style;
    if (!style) return;
    style.transition = deltaX === null ? 'transform 150ms ease-out' : 'none';
    style.transform = deltaX === null ? '' : `translateX(${deltaX}px)`;
  };
  const handlers = useSwipeable({
    trackTouch: true,
    trackMouse: false,
    onSwiping: ({ absX, absY, deltaX, event }) => {
      if ('touches' in event && event.touches.length > 1) follow(null);
      else if (absX > absY) follow(deltaX);
    },
    onSwiped: (swipe) => {
      follow(null);
      const step = otherFingersDown(swipe.event) ? 0 : swipeStep(swipe);
      if (step !== 0) onStep(step);
    },
    onTouchEndOrOnMouseUp: () => follow(null),
  });
  return (
    // the browser keeps upright scrolling and pinches, and leaves sideways drags to the panel (no sideways
    // scroll, no Back by overscroll); the moved content is clipped, so it never widens the page
    <div
      {...outer}
      {...handlers}
      onTouchCancel={() => follow(null)}
      style={{ ...outer.style, overflowX: 'clip', touchAction: 'pan-y pinch-zoom' }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
