// The logout confirmation, opened from the drawer and from the dashboard's Invalid User page.

import { Button, Dialog, DialogContent, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { debugLog } from '../core/log.ts';
import { css, themes } from '../core/themes.ts';
import { BaseWidget } from './responsive.tsx';
import { namedPaper } from './dialogName.ts';

/**
 * Neither answer leaves through the dialog itself: "No" calls `close`, while "Yes" starts
 * `proceed` and leaves the dialog standing.
 */
function LogoutDialog({ proceed, close }: { proceed: () => Promise<void>; close: () => void }) {
  // Starts false and is only ever set to true, so after "Yes" that button stays disabled for as
  // long as this dialog is mounted.
  const [running, setRunning] = useState(false);
  // Read from `themes` on each render and shared by both buttons.
  const buttonStyle = {
    borderRadius: '10px',
    backgroundColor: css(themes.nav_notselectediconcolor),
    color: css(themes.nav_selectediconcolor),
  };
  // `open` is constant and no `onClose` is passed, so Escape and a click on the backdrop do
  // nothing here. The question is plain text rather than a dialog title, hence the name through
  // `namedPaper`.
  return (
    <Dialog open slotProps={{ paper: namedPaper('Logout') }}>
      <DialogContent>
        <BaseWidget
          builder={(info) => {
            // Runs on each call of the builder, so a resize or the press of "Yes" writes another
            // line.
            debugLog(info.toString());
            return (
              <div>
                <Typography style={{ fontWeight: 'bold', fontSize: 15, color: css(themes.nav_notselectedtextcolor) }}>
                  Are You Sure, Do you want to logout
                </Typography>
                <div style={{ height: 10 }} />
                <Divider style={{ backgroundColor: css(themes.nav_divcolor) }} />
                <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: 8 }}>
                  <Button
                    variant="contained"
                    style={buttonStyle}
                    disabled={running}
                    onClick={() => {
                      // Set before `proceed` starts, so the next render disables the button and a
                      // second press cannot start it again.
                      setRunning(true);
                      // The click handler does not wait for the promise.
                      void proceed();
                    }}
                  >
                    Yes
                  </Button>
                  <Button variant="contained" style={buttonStyle} onClick={close}>
                    No
                  </Button>
                </div>
              </div>
            );
          }}
        />
      </DialogContent>
    </Dialog>
  );
}

/** Asks before signing out; "Yes" runs `proceed` once (the dialog stays until the restart), "No" closes. */
export function logoutConfirmDialog(host: Host, proceed: () => Promise<void>): void {
  // Back answers "No"
  void host.showDialog<void>((close) => <LogoutDialog proceed={proceed} close={() => close()} />, {
    name: 'Logout',
    closeOnBack: { value: undefined },
  });
}
