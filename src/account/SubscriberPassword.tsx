// The password screen: the stored passwords and, where allowed, the form that sets a new one.

import { Divider, Typography } from '@mui/material';
import { useHost } from '../app/navigator.tsx';
import type { RouteOf } from '../app/routes.ts';
import { useScreenState } from '../app/screenState.ts';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { ColorButton } from '../ui/changeDialogs.tsx';
import { GREEN } from '../ui/buttonColours.ts';
import { AccountCard } from './AccountCard.tsx';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { PasswordField } from './PasswordField.tsx';
import { SubscriberPassword_Page, type PasswordFor } from './SubscriberPassword_Page.tsx';

const lineStyle = { fontWeight: 700, fontSize: 12, marginTop: 2, overflowWrap: 'anywhere' } as const;

function PasswordCard({ stored }: { stored: PasswordFor }) {
  return (
    <AccountCard title={textForm(stored.passfor)} label="Stored password">
      <div style={lineStyle}>NAME: {textForm(stored.name)}</div>
      <div style={lineStyle}>USERNAME: {textForm(stored.username)}</div>
      <div style={lineStyle}>PASSWORD: {textForm(stored.password)}</div>
    </AccountCard>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Typography style={{ color: css(themes.dl_usgtxtcolor), fontSize: 14, margin: '10px 0 4px' }}>{text}</Typography>
  );
}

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

export function SubscriberPassword(props: RouteOf<'SubscriberPassword'>) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberPassword_Page(host, props));
  return (
    <SubscriberScreenFrame title="Subscriber Password" state={page}>
      {page.passwordForList.map((stored, index) => (
        <PasswordCard key={index} stored={stored} />
      ))}
      <div style={{ height: 5 }} />
      {page.canUpdate && <ChangeForm page={page} />}
    </SubscriberScreenFrame>
  );
}
