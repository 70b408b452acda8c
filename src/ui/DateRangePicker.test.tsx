/*
 * Tests the picker through its promise: a fake host keeps the dialog's node, the test renders it
 * and clicks a button, and the awaited result shows what that button closed with.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Host } from '../screens/navigator.tsx';
import { pickDateRange } from './DateRangePicker.tsx';
import { fakeHost } from '../../test/fakeHost.tsx';

/** A host that renders the one dialog it is asked for. */
function dialogHost(): { host: Host; shown: () => ReactNode } {
  let node: ReactNode = null;
  const host = fakeHost(
    (render) =>
      new Promise((resolve) => {
        // The promise's own resolve serves as the dialog's close, so a button's click settles it.
        node = render(resolve);
      }),
  );
  // A function, because node is still null here and is filled only once a dialog is asked for.
  return { host, shown: () => node };
}

describe('the date-range picker', () => {
  it('returns the marked days at their local midnight, whatever time they were marked with', async () => {
    const { host, shown } = dialogHost();
    const picked = pickDateRange(host, {
      firstDay: new Date(2020, 0, 1),
      lastDay: new Date(2028, 0, 1),
      initialFrom: new Date(2026, 11, 21, 14, 3, 27, 512),
      initialTo: new Date(2026, 11, 23, 9, 30),
    });
    render(<>{shown()}</>);
    // No day is clicked: both initial ends are set, so OK is enabled at once, and 21 December
    // 14:03:27.512 comes back as 21 December 00:00.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    const [from, to] = (await picked)!;
    expect([from.toString(), to.toString()]).toStrictEqual([
      new Date(2026, 11, 21).toString(),
      new Date(2026, 11, 23).toString(),
    ]);
  });

  it('Cancel returns nothing', async () => {
    const { host, shown } = dialogHost();
    const today = new Date(2026, 11, 21);
    const picked = pickDateRange(host, { firstDay: today, lastDay: today, initialFrom: today, initialTo: today });
    render(<>{shown()}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();
  });
});
