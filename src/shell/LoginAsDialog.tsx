// The login-as list: a search field over the users the server offers, coloured by franchise type.

import CancelOutlined from '@mui/icons-material/CancelOutlined';
import VerifiedUserSharp from '@mui/icons-material/VerifiedUserSharp';
import { Button, Dialog, DialogContent, IconButton, TextField } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { debugLog } from '../core/log.ts';
import { css, themes, type Argb } from '../core/themes.ts';
import { BaseWidget } from '../ui/responsive.tsx';
import type { ScreenState } from '../screens/screenState.ts';
import { LOGIN_AS_NOT_TAPPABLE, setFranchiseColor, type LoginAsUser } from './loginAs.ts';
import { namedPaper } from '../ui/dialogName.ts';
import { FailureLine } from '../ui/FailureLine.tsx';

/**
 * Worked out once, when the module loads, through the same setFranchiseColor that paints the rows,
 * so a changed colour shows in both places. "Active" marks the rows that cannot be tapped. The
 * labels also serve as React keys and must stay distinct.
 */
const LEGEND = [
  [setFranchiseColor('3'), 'Bulk'],
  [setFranchiseColor('4'), 'ISP'],
  [setFranchiseColor('5'), 'Deposit'],
  [LOGIN_AS_NOT_TAPPABLE, 'Active'],
] as const;

/** The row label: the usual dark grey, or white on the dark grey of unknown franchise types so it stays legible. */
function labelColour(background: Argb): Argb {
  // An exact match on the 32-bit value: 0x8a000000 is black at alpha 0x8a (138 of 255, about 54%).
  // That background gets the opaque white 0xffffffff; any other value, however dark, gets the dark
  // label.
  return background === 0x8a000000 ? 0xffffffff : 0x8a000000;
}

/** What the dialog needs of the screen that opens it. */
export interface LoginAsChoice extends ScreenState {
  readonly loginAsSearch: string;
  /**
   * Already filtered by the screen. The dialog draws these rows in the order given and does no
   * matching itself.
   */
  readonly shownLoginAsRows: readonly LoginAsUser[];
  readonly loginAsFailure: string;
  searchLoginAs(text: string): void;
  /**
   * The dialog drops the returned promise, so an implementation has to catch its own errors and
   * report them through loginAsFailure; a rejection would otherwise go unhandled.
   */
  _loginAsDialog(row: LoginAsUser): Promise<void>;
}

/**
 * Picking a row does not call close. The page acts on the reply: success replaces the route, while
 * a failure fills loginAsFailure and leaves the list up for another choice.
 */
export function LoginAsDialog({ page, close }: { page: LoginAsChoice; close: () => void }) {
  // The page changes its fields in place and stays the same object, so React cannot see a change
  // by itself. The version number is the snapshot that differs after setState; without this line
  // typed search text and failures would not appear. Both functions are passed detached from page,
  // so they must work without a "this" from the call.
  useSyncExternalStore(page.subscribe, page.getVersion);
  // One element drawn twice, above and below the rows: a 1px line centred in a 3px box.
  const divider = (
    <div style={{ height: 3, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', backgroundColor: css(themes.ph_printiconcolor) }} />
    </div>
  );
  // Open for as long as it is mounted, and without an onClose, so Escape or a click beside the
  // dialog does nothing through MUI; the Close button calls close. Row keys join id and index
  // because two rows may share an id. A row that is not tappable gets a disabled button in the
  // "Active" colour whatever its fratypeid, while a tappable one with '3' gets the "Bulk" colour.
  return (
    <Dialog open fullWidth maxWidth="sm" slotProps={{ paper: namedPaper('Login as') }}>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', height: '80vh', padding: 12 }}>
        <BaseWidget
          builder={(info) => {
            // The size info is used for this log line alone; the layout below does not depend on
            // it.
            debugLog(info.toString());
            return (
              <>
                <TextField
                  size="small"
                  placeholder="Search"
                  value={page.loginAsSearch}
                  onChange={(event) => page.searchLoginAs(event.target.value)}
                  sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px', height: 40 } }}
                  slotProps={{ htmlInput: { 'aria-label': 'Search', style: { padding: '1px 10px' } } }}
                />
                <FailureLine text={page.loginAsFailure} />
                <div style={{ height: 5 }} />
                {divider}
                <div style={{ flex: 1, overflow: 'auto', minHeight: 0 }} role="list">
                  {page.shownLoginAsRows.map((row, index) => (
                    <div
                      key={`${row.id}-${index}`}
                      role="listitem"
                      style={{ height: 45, display: 'flex', alignItems: 'center' }}
                    >
                      <Button
                        fullWidth
                        disabled={!row.tappable}
                        onClick={() => void page._loginAsDialog(row)}
                        style={{
                          fontWeight: 700,
                          color: css(
                            labelColour(row.tappable ? setFranchiseColor(row.fratypeid) : LOGIN_AS_NOT_TAPPABLE),
                          ),
                          textTransform: 'none',
                          justifyContent: 'flex-start',
                          whiteSpace: 'nowrap',
                          backgroundColor: css(row.tappable ? setFranchiseColor(row.fratypeid) : LOGIN_AS_NOT_TAPPABLE),
                        }}
                      >
                        {row.name}
                      </Button>
                    </div>
                  ))}
                </div>
                {divider}
                <div
                  style={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    justifyContent: 'center',
                    whiteSpace: 'nowrap',
                    gap: 10,
                    paddingTop: 4,
                  }}
                >
                  {LEGEND.map(([color, label]) => (
                    <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
                      <VerifiedUserSharp style={{ fontSize: 25, color: css(color) }} />
                      {label}
                    </span>
                  ))}
                </div>
                <div style={{ height: 5 }} />
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <IconButton aria-label="Close" onClick={close}>
                    <CancelOutlined style={{ color: css(themes.bh_raisebtnfilconcolor) }} />
                  </IconButton>
                </div>
              </>
            );
          }}
        />
      </DialogContent>
    </Dialog>
  );
}
