// The signature pad: a dialog in which the subscriber signs with a finger or a pen. "Save" gives the drawing
// as a PNG file "signsave.png" of 265 × 200 picture pixels, transparent where nothing was drawn.

import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useCallback, useRef } from 'react';
import SignaturePad from 'signature_pad';
import type { Host } from '../screens/navigator.tsx';
import { RED } from './buttonColours.ts';

export const PAD_WIDTH = 265;
export const PAD_HEIGHT = 200;
export const SIGNATURE_FILE = 'signsave.png';

const BUTTON = { background: RED, color: '#fff', minHeight: 48 };

/** The drawing at one picture pixel per CSS pixel, as a PNG file. */
function exportDrawing(canvas: HTMLCanvasElement): Promise<File | null> {
  const out = document.createElement('canvas');
  out.width = PAD_WIDTH;
  out.height = PAD_HEIGHT;
  out.getContext('2d')?.drawImage(canvas, 0, 0, PAD_WIDTH, PAD_HEIGHT);
  return new Promise((resolve) =>
    out.toBlob((blob) => resolve(blob && new File([blob], SIGNATURE_FILE, { type: 'image/png' })), 'image/png'),
  );
}

function PadDialog({ close }: { close: (file: File | null) => void }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);

  // the dialog mounts its content after itself, so the pad starts when its canvas arrives
  const attach = useCallback((canvas: HTMLCanvasElement | null) => {
    canvasRef.current = canvas;
    if (!canvas) return;
    // sharp strokes on a dense screen: the canvas has a pixel per device pixel
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = PAD_WIDTH * ratio;
    canvas.height = PAD_HEIGHT * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePad(canvas, { penColor: '#2196F3', minWidth: 4, maxWidth: 6 });
    padRef.current = pad;
    return () => pad.off();
  }, []);

  const save = async () => {
    const canvas = canvasRef.current;
    const file = canvas && (await exportDrawing(canvas));
    // a drawing that could not be made keeps the dialog open
    if (file) close(file);
  };

  return (
    <Dialog open onClose={() => close(null)} slotProps={{ paper: { style: { margin: 12 } } }}>
      <DialogTitle>Signature Pad</DialogTitle>
      <DialogContent style={{ display: 'flex', justifyContent: 'center', paddingBottom: 20 }}>
        <canvas
          ref={attach}
          aria-label="Signature"
          style={{ width: PAD_WIDTH, height: PAD_HEIGHT, border: '1px solid #2196F3', touchAction: 'none' }}
        />
      </DialogContent>
      <DialogActions style={{ flexWrap: 'wrap', gap: 4 }}>
        <Button variant="contained" startIcon={<Clear />} style={BUTTON} onClick={() => padRef.current?.clear()}>
          Clear
        </Button>
        <Button variant="contained" startIcon={<Save />} style={BUTTON} onClick={() => void save()}>
          Save
        </Button>
        <Button variant="contained" startIcon={<Close />} style={BUTTON} onClick={() => close(null)}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens a new, empty pad; the saved drawing, or null when the pad was closed (also by a tap outside or Back). */
export function getsignaturepad(host: Host): Promise<File | null> {
  return host.showDialog<File | null>((close) => <PadDialog close={close} />, {
    name: 'Signature Pad',
    closeOnBack: { value: null },
  });
}
