import { CircularProgress } from '@mui/material';
import { createPortal } from 'react-dom';

/** Over the dialogs too: a list opened over the screen may be what waits (the login-as list). */
const OVER_DIALOGS = 1500;

/**
 * The sign that a tap is waiting for the server's reply before anything opens: a spinner in the middle of the
 * screen that lets every tap through (Back stays at hand). One per screen; the screen's state says when it
 * shows (`ScreenState.busy`). Its status region stays mounted with the screen and is filled while a reply is
 * awaited, so that screen readers announce the change; it is drawn at the end of the page and kept readable
 * over an open dialog.
 */
export function BusySign({ busy }: { busy: boolean }) {
  return createPortal(
    <div
      ref={keepReadable}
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
      {busy && (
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
      )}
    </div>,
    document.body,
  );
}

/**
 * An opening dialog hides everything else on the page from screen readers (aria-hidden on the other children
 * of the page); the status region takes that mark off again, so a wait announced over a dialog is heard.
 */
function keepReadable(region: HTMLDivElement | null): (() => void) | undefined {
  if (!region) return undefined;
  const watch = new MutationObserver(() => region.removeAttribute('aria-hidden'));
  watch.observe(region, { attributes: true, attributeFilter: ['aria-hidden'] });
  return () => watch.disconnect();
}
