import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { MoneyField } from './MoneyField.tsx';

function Field({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return <MoneyField label="Amount" value={text} onChange={(event) => setText(event.target.value)} />;
}

// the texts the screens fill in: the paying amount, a line's rate and its discount
it.each([
  ['0.0', 'click', '1000', '1000'],
  ['699.0', 'click', '750', '750'],
  ['0.0', 'click', '25.5', '25.5'],
  ['699.0', 'tab', '750', '750'],
  // a second tap puts the caret where it lands, to mend a figure rather than replace it
  ['699.0', 'click twice', '1', '699.01'],
])('%j, focused by %s, then typed %j, holds %j', async (start, how, typed, held) => {
  const user = userEvent.setup();
  render(<Field start={start} />);
  const field = screen.getByLabelText('Amount');
  if (how === 'tab') await user.tab();
  else await user.click(field);
  if (how === 'click twice') await user.click(field);
  await user.keyboard(typed);
  expect(field).toHaveValue(held);
});
