/*
 * Checks swipeStep at and just beside its two limits, the least distance and the sideways ratio.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './SwipePanel.tsx';

describe('a finished swipe', () => {
  // At 120 sideways, 60 down still steps (2 × 60 = 120), while 70 does not (2 × 70 = 140).
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['far to the left: the next panel', -120, 10, 1],
    ['far to the right: the previous panel', 120, -10, -1],
    ['just the distance', -50, 0, 1],
    ['too short', -49, 0, 0],
    ['as much down as sideways: a scroll', -120, 70, 0],
    ['twice as much sideways as down', 120, 60, -1],
  ])('%s', (_name, deltaX, deltaY, step) => {
    expect(swipeStep({ deltaX, absX: Math.abs(deltaX), absY: Math.abs(deltaY) })).toBe(step);
  });
});
