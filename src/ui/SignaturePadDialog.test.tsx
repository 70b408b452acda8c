/*
 * Opens the signature pad inside a real Navigator and checks what its promise gives for "Save" and
 * for "Close". The host it needs comes from mount, which has to finish first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useHost, type Host } from '../screens/navigator.tsx';
import { getsignaturepad } from './SignaturePadDialog.tsx';

function mount(): Promise<Host> {
  // useHost needs the Navigator around it, so a component that draws nothing picks the host up
  // there and passes it out through this promise.
  return new Promise((resolve) => {
    function Capture() {
      const host = useHost();
      useEffect(() => resolve(host), [host]);
      return null;
    }
    render(
      <Navigator
        initial={{ screen: 'LoginHome', title: '' }}
        render={() => <Capture />}
        restartApp={() => undefined}
      />,
    );
  });
}

describe('the signature pad', () => {
  it.each([
    ['Save', { name: 'signsave.png', type: 'image/png' }],
    ['Close', null],
  ])('"%s" gives %j and closes', async (button, expected) => {
    const host = await mount();
    // Not awaited here: the promise settles only once a button below is clicked.
    const result = getsignaturepad(host);
    const canvas = await screen.findByLabelText('Signature');
    // a pixel per device pixel, drawn at the pad's size
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['265', '200']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    const file = await result;
    // A null file stays null through the &&, so one comparison serves both rows.
    expect(file && { name: file.name, type: file.type }).toEqual(expected);
    // the dialog leaves with its closing transition
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
