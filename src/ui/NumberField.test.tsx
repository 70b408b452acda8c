import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { realText } from '../core/json.ts';
import { NumberField, NumberValueField, parseDecimal, parseInteger } from './NumberField.tsx';

function TextHeld({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return <NumberField label="Amount" value={text} onChange={(event) => setText(event.target.value)} />;
}

/** A field over a stored number, showing what is stored beside it. */
function NumberHeld({ start, decimal }: { start: number; decimal: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <NumberValueField
        label="Amount"
        value={value}
        show={decimal ? realText : String}
        parse={decimal ? parseDecimal : parseInteger}
        decimal={decimal}
        onChange={setValue}
      />
      <output>{value}</output>
    </>
  );
}

type How = 'click' | 'tab' | 'click twice';

async function focusAndType(how: How, typed: string) {
  const user = userEvent.setup();
  const field = screen.getByLabelText('Amount');
  if (how === 'tab') await user.tab();
  else await user.click(field);
  if (how === 'click twice') await user.click(field);
  await user.keyboard(typed);
  return { user, field };
}

describe('a number field the screen fills in', () => {
  // the texts the screens fill in: the paying amount, a line's rate and its discount, a typed speed
  it.each<[string, How, string, string]>([
    ['0.0', 'click', '1000', '1000'],
    ['699.0', 'click', '750', '750'],
    ['0.0', 'click', '25.5', '25.5'],
    ['699.0', 'tab', '750', '750'],
    // a second tap puts the caret where it lands, to mend a figure rather than replace it
    ['699.0', 'click twice', '1', '699.01'],
  ])('%j, focused by %s, then typed %j, holds %j', async (start, how, typed, held) => {
    render(<TextHeld start={start} />);
    const { field } = await focusAndType(how, typed);
    expect(field).toHaveValue(held);
  });

  // the view's percentage and counts: what is typed replaces the shown number, and is what is stored
  it.each<[number, boolean, How, string, string]>([
    [10, true, 'click', '5', '5'],
    [0, true, 'tab', '5', '5'],
    [10, true, 'click twice', '5', '10.05'],
    [3, false, 'click', '7', '7'],
  ])('%j shown, focused by %s, typed %j: stores %j', async (start, decimal, how, typed, stored) => {
    render(<NumberHeld start={start} decimal={decimal} />);
    const { field } = await focusAndType(how, typed);
    expect(field).toHaveValue(stored);
    expect(screen.getByRole('status')).toHaveTextContent(stored);
  });

  it('shows the stored number again when left with a text that is no number', async () => {
    render(<NumberHeld start={10} decimal />);
    const { user, field } = await focusAndType('click', '5x');
    expect(field).toHaveValue('5x');
    await user.tab();
    expect(field).toHaveValue('5.0');
    expect(screen.getByRole('status')).toHaveTextContent('5');
  });
});
