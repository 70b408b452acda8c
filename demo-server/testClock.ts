// The one fixed day of the stand-in's tests that pin the clock; everything else runs on the real day.

import { fixedClock } from './clock.ts';

export const PINNED_TODAY = '2024-03-09';

/** The clock of the pinned tests: noon on the pinned day. */
export const pinnedClock = fixedClock(PINNED_TODAY);
