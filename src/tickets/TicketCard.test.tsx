/*
 * Draws single ticket cards with different flags and compares the button strip, reduced to one
 * line of text, with the expected captions and gaps.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TicketCard } from './TicketCard.tsx';
import type { TicketRow } from './ticketRecords.ts';

/**
 * The edit flag stays 0 because it would also bring up View; that way allowview alone decides that
 * button.
 */
const flags = (allowview: unknown, allowreassign: unknown, allowcancel: unknown) =>
  ({ comp_no: 'T-1', allowview, allowedit: 0, allowreassign, allowcancel }) as unknown as TicketRow;

/** The button row as a line: each button's caption, and "|" for each gap. */
function actionLine(): string {
  const strip = screen.getByRole('article').querySelector('.ticket-actions')!;
  return [...strip.children].map((child) => (child.tagName === 'BUTTON' ? child.textContent : '|')).join(' ');
}

describe("the ticket card's buttons", () => {
  // In the last case the text "1" and null both count as refusals, leaving just the two gaps.
  it.each([
    ['all three', flags(1, 1, 1), 'View | Re-Assign | Cancel'],
    ['no View', flags(0, 1, 1), '| Re-Assign | Cancel'],
    ['no Re-Assign', flags(1, 0, 1), 'View | | Cancel'],
    ['Cancel alone', flags(0, 0, 1), '| | Cancel'],
    ['none', flags(0, '1', null), '| |'],
  ])('%s: the gaps between the three places stay', (_, row, line) => {
    render(<TicketCard row={row} onView={vi.fn()} onReAssign={vi.fn()} onCancel={vi.fn()} />);
    expect(actionLine()).toBe(line);
  });
});
