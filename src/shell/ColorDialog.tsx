// "Select a color!": a palette with hue and opacity sliders; a tap outside acts as "Cancel".

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import type { Argb } from '../core/themes.ts';
import type { ScreenState } from '../screens/screenState.ts';

/**
 * Splits the packed 32-bit colour, alpha in the top byte, into the picker's channels. Alpha
 * becomes a fraction kept to three decimals: 0x80 is 128 / 255, so 0.502, and fromRgba gets 128
 * back because that rounding error stays well under half a step.
 */
export function toRgba(color: Argb): RgbaColor {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    a: Number((((color >>> 24) & 0xff) / 255).toFixed(3)),
  };
}

/**
 * The final >>> 0 makes the result unsigned. Bitwise OR gives a signed number, so opaque
 * 0xff7c4dff would otherwise come out as -8630785. Channels are not masked, so r, g and b must lie
 * within 0 to 255 or they spill into their neighbours.
 */
export function fromRgba({ r, g, b, a }: RgbaColor): Argb {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** What the dialog needs of the screen that opens it. */
export interface ColorChoice extends ScreenState {
  readonly pickerColor: Argb;
  changeColor(color: Argb): void;
  applyPickedColor(): void;
}

export function ColorDialog({ page, close }: { page: ColorChoice; close: () => void }) {
  // Redraws the dialog when the page reports a new version. Both functions are passed without
  // their object, so they must work without this.
  useSyncExternalStore(page.subscribe, page.getVersion);
  const rgba = toRgba(page.pickerColor);
  return (
    <Dialog open onClose={close}>
      <DialogTitle>Select a color!</DialogTitle>
      <DialogContent>
        <div style={{ width: 300, maxWidth: '100%' }}>
          <RgbaColorPicker
            color={rgba}
            onChange={(color) => page.changeColor(fromRgba(color))}
            style={{ width: '100%', height: 160 }}
          />
          <Typography variant="body2" style={{ marginTop: 12 }} data-testid="color-values">
            R {rgba.r} G {rgba.g} B {rgba.b} A {Math.round(rgba.a * 100)}%
            <br />#{(page.pickerColor >>> 0).toString(16).padStart(8, '0').toUpperCase()}
          </Typography>
        </div>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Applies before closing; Cancel goes straight to close and leaves the picked colour
            // unapplied.
            page.applyPickedColor();
            close();
          }}
        >
          Ok
        </Button>
        <Button onClick={close}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
