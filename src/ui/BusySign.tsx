import { CircularProgress } from '@mui/material';
import { createPortal } from 'react-dom';

/** Over the dialogs too: a list opened over the screen may be what waits (the login-as list). */
const OVER_DIALOGS = 1500;

/**
 * The sign that a tap is waiting for the server's reply before anything opens: a spinner in the middle of the
 * screen, announced to screen readers, that lets every tap through (Back stays at hand). One per screen; the
 * screen's state says when it shows (`ScreenState.busy`). It is drawn at the end of the page, so that an open
 * dialog, which hides the page beneath it from screen readers, does not hide it.
 */
export function BusySign({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return createPortal(
    <div
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: OVER_DIALOGS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          padding: 12,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
        }}
      >
        <CircularProgress size={36} aria-label="Waiting for the server" />
      </div>
    </div>,
    document.body,
  );
}
