// The password screen: the stored passwords and, where allowed, the form that sets a new one.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { ColorButton } from '../ui/changeDialogs.tsx';
import { GREEN } from '../ui/buttonColours.ts';
import { AccountCard } from './AccountCard.tsx';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { PasswordField } from './PasswordField.tsx';
import type { PasswordFor } from './passwordRequests.ts';
import { SubscriberPassword_Page } from './SubscriberPassword_Page.tsx';

/** What a hidden password shows: always as long, so its length is not shown either. */
const MASK = '\u2022'.repeat(8);
/**
 * `overflowWrap` lets a long user name or password break at any character instead of running out
 * of the card. `as const` keeps the values as literal types, which the `style` prop needs for
 * `overflowWrap`.
 */
const lineStyle = { fontWeight: 700, fontSize: 12, marginTop: 2, overflowWrap: 'anywhere' } as const;

/** A stored password: masked until its eye button shows it, so a glance at the screen does not give it away. */
function StoredPassword({ kind, password }: { kind: string; password: string }) {
  // The flag lives in the card's own component, so showing one password leaves the others masked,
  // and a newly mounted card starts hidden.
  const [shown, setShown] = useState(false);
  return (
    <div style={{ ...lineStyle, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        PASSWORD: <span aria-label={`${kind} password`}>{shown ? password : MASK}</span>
      </span>
      <IconButton
        aria-label={`${shown ? 'Hide' : 'Show'} ${kind} password`}
        aria-pressed={shown}
        onClick={() => setShown(!shown)}
        style={{ width: 48, height: 48 }}
      >
        {shown ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </div>
  );
}

/**
 * The stored fields are JSON values, so each goes through `textForm` before it is shown. The
 * kind's text serves twice: as the card's title and in the eye button's label, which tells the
 * buttons of several cards apart.
 */
function PasswordCard({ stored }: { stored: PasswordFor }) {
  const kind = textForm(stored.passfor);
  return (
    <AccountCard title={kind} label="Stored password">
      <div style={lineStyle}>NAME: {textForm(stored.name)}</div>
      <div style={lineStyle}>USERNAME: {textForm(stored.username)}</div>
      <StoredPassword kind={kind} password={textForm(stored.password)} />
    </AccountCard>
  );
}

/**
 * A visible heading above a control; the control still gets its own `label`, because nothing here
 * ties the caption to it.
 */
function Caption({ text }: { text: string }) {
  return (
    <Typography style={{ color: css(themes.dl_usgtxtcolor), fontSize: 14, margin: '10px 0 4px' }}>{text}</Typography>
  );
}

/**
 * Keeps no state of its own: the chosen kind and both typed texts live in `page`, so the
 * confirmation judges exactly what the fields show. The button only opens that confirmation, and
 * the request is sent after the user picks "Update Password" there. With unequal or empty entries
 * the dialog offers just "Cancel".
 */
function ChangeForm({ page }: { page: SubscriberPassword_Page }) {
  return (
    <section aria-label="Change password">
      <Caption text="Change Password For" />
      <OptionSelect
        label="Password For"
        options={page.pwdForTypeList}
        selected={page.selectedPwdForType}
        labelOf={(kind) => textForm(kind.ltname)}
        onChange={(kind) => page.selectPwdForType(kind)}
      />
      <Caption text="New Password" />
      <PasswordField label="New Password" value={page.newPassword} onChange={(t) => page.setNewPassword(t)} />
      <Caption text="Confirm New Password" />
      <PasswordField
        label="Confirm New Password"
        value={page.confirmPassword}
        onChange={(t) => page.setConfirmPassword(t)}
      />
      <Divider style={{ margin: '10px 0' }} />
      <ColorButton
        label="Update Password"
        color={GREEN}
        onClick={() => void page.exclusive(() => page._showUpdatePwdDialog())}
      />
    </section>
  );
}

/**
 * The stored passwords are listed whether or not the user may change them; only the form depends
 * on `canUpdate`, which needs both the edit permission and an allow flag of 1. Cards are keyed by
 * position, as two entries may name the same kind, so a card's shown or hidden state belongs to
 * its place in the list.
 */
export function SubscriberPassword(props: RouteOf<'SubscriberPassword'>) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberPassword_Page(host, props));
  return (
    <SubscriberScreenFrame title="Subscriber Password" state={page} load={page.load}>
      {page.passwordForList.map((stored, index) => (
        <PasswordCard key={index} stored={stored} />
      ))}
      <div style={{ height: 5 }} />
      {page.canUpdate && <ChangeForm page={page} />}
    </SubscriberScreenFrame>
  );
}
