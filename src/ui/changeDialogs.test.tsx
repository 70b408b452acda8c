/*
 * Checks how a question dialog behaves while the work behind its button is still running. heldWork
 * supplies work that waits for the test, so each case can press, close or go Back in the middle of
 * it and only then let it finish. The result dialog which that work opens must still appear, even
 * when the question has gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorScreen } from '../../test/screenHost.tsx';
import { GREEN, RED } from './buttonColours.ts';
import { confirmThen, showChoice, showResult } from './changeDialogs.tsx';
import type { Host } from '../screens/navigator.tsx';

/**
 * popstate is the event a browser sends on Back; dispatching it by hand leaves the history entries
 * as they are.
 */
const pressBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * The question and the result can be open together, both with an "Ok", so buttons are looked up
 * inside the dialog that holds the given title.
 */
const dialogTitled = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="dialog"]')!;

/** Work that runs until released, then opens its result dialog over the question, as a change does. */
function heldWork(host: Host) {
  // Does nothing until the work has started; the promise below then puts its own resolve here.
  let release = () => {};
  let runs = 0;
  const work = async () => {
    runs++;
    await new Promise<void>((resolve) => (release = resolve));
    await showResult(host, 'The result', 'Done', () => Promise.resolve());
  };
  // Both are read through functions because the variables change later: handing out release itself
  // would give the caller the first, empty one.
  return { work, release: () => act(() => release()), runs: () => runs };
}

describe('a question whose work is running', () => {
  // In each row, work is the label that starts the work, close is the way out while it runs, and
  // closed is the expected answer: false from confirmThen, the button's label from showChoice.
  it.each([
    {
      how: '"Cancel" of a confirmation',
      ask: (host: Host, work: () => Promise<void>) => confirmThen(host, 'The question', work),
      work: 'Ok',
      close: () => fireEvent.click(within(dialogTitled('The question')).getByRole('button', { name: 'Cancel' })),
      closed: false,
    },
    {
      how: 'Back on a confirmation that Back closes',
      ask: (host: Host, work: () => Promise<void>) => confirmThen(host, 'The question', work, { closeOnBack: true }),
      work: 'Ok',
      close: pressBack,
      closed: false,
    },
    {
      how: '"Close" of a choice',
      ask: (host: Host, work: () => Promise<void>) =>
        showChoice(host, 'The question', 'Figures', [
          { label: 'Renew', color: GREEN, run: work },
          { label: 'Close', color: RED },
        ]),
      work: 'Renew',
      close: () => fireEvent.click(within(dialogTitled('The question')).getByRole('button', { name: 'Close' })),
      closed: 'Close',
    },
  ])('closes on $how, the work goes on once and its result still opens', async (c) => {
    const { host } = navigatorScreen();
    const held = heldWork(host);
    // undefined is an answer showChoice can give, so a string marks that none has come yet.
    let answer: unknown = 'unanswered';
    act(() => void c.ask(host, held.work).then((value) => (answer = value)));
    const question = dialogTitled('The question');
    const start = within(question).getByRole('button', { name: c.work });
    fireEvent.click(start);
    expect(start).toBeDisabled();
    // The second click lands on a disabled button, so the count must stay at 1.
    fireEvent.click(start);
    expect(held.runs()).toBe(1);

    c.close();
    // The work is still held here, so the answer cannot have waited for it.
    await waitFor(() => expect(answer).toBe(c.closed));
    expect(screen.queryByText('The question')).toBeNull();

    held.release();
    // findByRole accepts a single match only, so this also fails if the question is still open
    // beside the result.
    const result = await screen.findByRole('dialog');
    expect(result).toHaveTextContent('The result');
    fireEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(held.runs()).toBe(1);
  });

  it('stays open on Back where Back does not close it, and closes itself when its work is done', async () => {
    const { host } = navigatorScreen();
    const held = heldWork(host);
    let answer: unknown = 'unanswered';
    act(() => void confirmThen(host, 'The question', held.work).then((value) => (answer = value)));
    fireEvent.click(within(dialogTitled('The question')).getByRole('button', { name: 'Ok' }));
    // Without closeOnBack the question ignores Back, yet "Cancel" must stay enabled as the way
    // out.
    pressBack();
    expect(dialogTitled('The question')).toBeInTheDocument();
    expect(within(dialogTitled('The question')).getByRole('button', { name: 'Cancel' })).toBeEnabled();

    held.release();
    await screen.findByText('The result');
    fireEvent.click(within(dialogTitled('The result')).getByRole('button', { name: 'Ok' }));
    // The result's "Ok" ends showResult, which ends the work; only then does the question close
    // with its own "Ok" label, which confirmThen turns into true.
    await waitFor(() => expect(answer).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
