/*
 * Drives the two date fields through their real picker dialogs, inside a Navigator, and checks
 * both the values they report and the text they show. Small host components keep the value in
 * state as a form would, so a pick comes back into the field, and they log each report in a picks
 * array. The last cases call parseDateText directly.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import { DatePickerField, DateTimeField, formatDateTime, parseDateText, type DayBounds } from './dateFields.tsx';

/**
 * Months count from 0, so this runs from 10 March to 30 April 2024.
 */
const bounds: DayBounds = { first: new Date(2024, 2, 10), last: new Date(2024, 3, 30) };

function DateTimeHost({ initial, picks }: { initial: Date; picks: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <DateTimeField
      label="Expiry Date"
      value={value}
      bounds={bounds}
      onChange={(next) => {
        // Logged as text and in order, so a test sees how often the field reported as well as
        // what.
        picks.push(formatDateTime(next));
        setValue(next);
      }}
    />
  );
}

function mountDateTime(initial: Date) {
  const picks: string[] = [];
  render(
    <Navigator
      initial={{ screen: 'LoginHome', title: 'Test' }}
      render={() => <DateTimeHost initial={initial} picks={picks} />}
      restartApp={() => undefined}
    />,
  );
  // The same array the host pushes into, still empty now and filled as the test clicks.
  return picks;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * A string name must match in full, so '9' finds neither 19 nor 29.
 */
const dayCell = (day: string) =>
  within(screen.getByRole('dialog', { name: 'Select a date' })).getByRole('gridcell', { name: day });

describe('the date-time field', () => {
  it.each([
    { name: 'a picked day and time (any minute), seconds 0', time: true, expected: '20-03-2024 10:37:00' },
    { name: 'a picked day with the clock cancelled, at midnight', time: false, expected: '20-03-2024 00:00:00' },
  ])(
    'gives $name',
    async ({ time, expected }) => {
      const user = userEvent.setup();
      // Starting at 23:59:59 makes a leftover time visible: a pick that kept it would read
      // 20-03-2024 23:59:59 and fail both rows.
      const picks = mountDateTime(new Date(2024, 2, 15, 23, 59, 59));
      expect(field('Expiry Date')).toHaveValue('15-03-2024 23:59:59');

      await user.click(field('Expiry Date'));
      await user.click(dayCell('20'));
      await user.click(screen.getByRole('button', { name: 'OK' }));
      // The clock opens only after the calendar's OK, so it has to be waited for.
      const clock = await screen.findByRole('dialog', { name: 'Select a time' });
      if (time) {
        await user.click(within(clock).getByRole('option', { name: '10 hours' }));
        await user.click(within(clock).getByRole('option', { name: '37 minutes' }));
        await user.click(within(clock).getByRole('button', { name: 'OK' }));
      } else {
        // Cancelling the clock drops only the time; the day confirmed before it is still reported,
        // at 00:00:00.
        await user.click(within(clock).getByRole('button', { name: 'Cancel' }));
      }
      // One entry means the field reports once, after the clock, and not first for the day and
      // again for the time.
      expect(picks).toEqual([expected]);
      expect(field('Expiry Date')).toHaveValue(expected);
      // two pickers clicked through take their time on a busy machine
    },
    20_000,
  );

  it('leaves the value alone when the calendar is cancelled', async () => {
    const user = userEvent.setup();
    const picks = mountDateTime(new Date(2024, 2, 15, 8, 0, 0));
    await user.click(field('Expiry Date'));
    // The day is selected but never confirmed, so it must not reach picks.
    await user.click(dayCell('20'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picks).toEqual([]);
    expect(field('Expiry Date')).toHaveValue('15-03-2024 08:00:00');
  });

  it('opens a value before the first day on the first day, offers no earlier day, and keeps the text', async () => {
    const user = userEvent.setup();
    // 2 February lies before the first allowed day, 10 March, so the calendar has to open on a day
    // other than the value.
    const picks = mountDateTime(new Date(2024, 1, 2, 9, 0, 0));
    await user.click(field('Expiry Date'));
    expect(dayCell('10')).toHaveAttribute('aria-selected', 'true');
    expect(dayCell('9')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(picks).toEqual([]);
    // Moving the calendar to the first day must not rewrite the value, which stays out of bounds
    // until the user picks.
    expect(field('Expiry Date')).toHaveValue('02-02-2024 09:00:00');
  });
});

describe('the date field', () => {
  function DateHost({ picks }: { picks: string[] }) {
    // Text that cannot be parsed, to show that the field displays it unchanged.
    const [text, setText] = useState('not a date');
    return (
      <DatePickerField
        label="From"
        text={text}
        bounds={{ first: new Date(2020, 0, 1), last: new Date() }}
        onChange={(next) => {
          picks.push(next);
          setText(next);
        }}
      />
    );
  }

  it('shows its text as stored and gives a pick as "dd-MM-yyyy"', async () => {
    const user = userEvent.setup();
    const picks: string[] = [];
    render(
      <Navigator
        initial={{ screen: 'LoginHome', title: 'T' }}
        render={() => <DateHost picks={picks} />}
        restartApp={() => undefined}
      />,
    );
    expect(field('From')).toHaveValue('not a date');
    await user.click(field('From'));
    // a text that is no date opens on today
    const today = new Date();
    // Today is also the last allowed day of this field, so it can be selected.
    expect(dayCell(String(today.getDate()))).toHaveAttribute('aria-selected', 'true');
    // No cell is clicked: OK alone takes the day the calendar opened on.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The first ten characters of "dd-MM-yyyy HH:mm:ss" are the date alone.
    expect(picks).toEqual([formatDateTime(today).slice(0, 10)]);
  });

  // 31-02-2024 has the right shape but is no real day; a Date built from those numbers would roll
  // over to 2 March, so null shows that the parts are checked. 5-3-2024 fails for its missing
  // zeros.
  it.each([
    ['05-03-2024', new Date(2024, 2, 5)],
    ['31-02-2024', null],
    ['5-3-2024', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
