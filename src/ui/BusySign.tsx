import { CircularProgress } from '@mui/material';

/** Over the dialogs too: a list opened over the screen may be what waits (the login-as list). */
const OVER_DIALOGS = 1500;

/**
 * The sign that a tap is waiting for the server's reply before anything opens: a spinner in the middle of the
 * screen, announced to screen readers, that lets every tap through (Back stays at hand). One per screen; the
 * screen's state says when it shows (`ScreenState.busy`).
 */
export function BusySign({ busy }: { busy: boolean }) {
  return (
    <div role="status">
      {busy && (
        <div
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
        </div>
      )}
    </div>
  );
}
