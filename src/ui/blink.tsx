// The blinking online icon: one clock per list screen, so every icon of the page fades in and out in step,
// also icons drawn later (a new page): each starts its animation at the clock's phase of that moment.

import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';

/** One fade from invisible to fully visible; run back and forth, 0 → 1 → 0 … */
const HALF_PERIOD_MS = 300;

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export class BlinkClock {
  private startedAt: number | null = null;

  start(now = performance.now()): void {
    this.startedAt = now;
  }

  stop(): void {
    this.startedAt = null;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** How far into its 0 → 1 → 0 cycle the clock is, in ms (0 while stopped). */
  phaseMs(now = performance.now()): number {
    if (this.startedAt === null) return 0;
    return (now - this.startedAt) % (2 * HALF_PERIOD_MS);
  }
}

/** An icon whose opacity follows the clock; steady while the clock is stopped. */
export function Blinking({ clock, children }: { clock: BlinkClock; children: ReactNode }) {
  // taken once, when the icon appears: a negative delay starts its animation part-way, in the clock's phase
  const [phase] = useState(() => clock.phaseMs());
  return (
    <Box
      component="span"
      data-testid="blinking"
      sx={{
        display: 'inline-flex',
        animation: clock.running ? `${fade} ${HALF_PERIOD_MS}ms linear infinite alternate` : 'none',
        animationDelay: `-${Math.round(phase)}ms`,
      }}
    >
      {children}
    </Box>
  );
}
