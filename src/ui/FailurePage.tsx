import { Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import './plainButton.css';

export interface FailureAction {
  label: string;
  onClick: () => void;
  /** The way on the page offers first: a filled button (the others are outlined). */
  primary?: boolean;
}

// plain buttons: the login screen's first download carries no button widget
const BUTTON: CSSProperties = { minHeight: 48, minWidth: 112, padding: '0 16px', borderRadius: 4, fontSize: 15 };
const PRIMARY = '#2196F3';

/** A page whose few lines and buttons stand in a column in the middle of the screen. */
export const CENTRED_PAGE: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};

/**
 * What stands in place of a page that could not be shown: why, what to check, and the ways on, as buttons
 * in the order given.
 */
export function FailurePage({ why, hint, actions }: { why: string; hint: string; actions: readonly FailureAction[] }) {
  return (
    <div role="alert" style={{ ...CENTRED_PAGE, padding: 24, textAlign: 'center', overflowWrap: 'anywhere' }}>
      <Typography>{why}</Typography>
      <Typography>{hint}</Typography>
      <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', justifyContent: 'center' }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="plain-button"
            onClick={action.onClick}
            style={
              action.primary
                ? { ...BUTTON, background: PRIMARY, color: '#fff' }
                : { ...BUTTON, border: `1px solid ${PRIMARY}`, color: PRIMARY }
            }
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
