/*
 * Takes one sign through a wait and its end while a dialog opens, checking that the same status
 * element lasts throughout, because screen readers may miss a region that is mounted already
 * filled.
 */
import { Dialog, DialogTitle } from '@mui/material';
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BusySign } from './BusySign.tsx';

function Screen({ busy, dialog = false }: { busy: boolean; dialog?: boolean }) {
  return (
    <>
      <BusySign busy={busy} />
      <Dialog open={dialog}>
        <DialogTitle>Login as</DialogTitle>
      </Dialog>
    </>
  );
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Waiting for the server' });

it('keeps one status region, filled while a reply is awaited, readable over a dialog opened after it', async () => {
  const { rerender } = render(<Screen busy={false} />);
  const region = screen.getByRole('status');
  expect(region).toBeEmptyDOMElement();

  rerender(<Screen busy dialog />);
  expect(await screen.findByRole('dialog', { name: 'Login as' })).toBeVisible();
  // The opening dialog marks the region aria-hidden and getByRole skips hidden elements; the
  // observer that removes the mark runs afterwards, hence the wait.
  await waitFor(() => expect(screen.getByRole('status')).toBe(region));
  expect(region).toContainElement(spinner());

  rerender(<Screen busy={false} dialog />);
  expect(spinner()).toBeNull();
  expect(screen.getByRole('status')).toBe(region);
});
