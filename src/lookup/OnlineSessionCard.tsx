// The card of one open session: who and where, addresses, NAS and port, packages, times and octet counts,
// then the Dis-Connect and Subscriber-View actions.

import Download from '@mui/icons-material/Download';
import ExplicitOutlined from '@mui/icons-material/ExplicitOutlined';
import ImportExport from '@mui/icons-material/ImportExport';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Upload from '@mui/icons-material/Upload';
import Visibility from '@mui/icons-material/Visibility';
import WifiOff from '@mui/icons-material/WifiOff';
import { IconButton } from '@mui/material';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import type { OnlineSessionKey, OnlineSubsDetails } from './onlineRecords.ts';

const BROWN = '#795548';
const TEAL = '#009688';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

type Icon = ComponentType<{ style?: CSSProperties }>;

function Value({
  children,
  size = 13,
  color,
  align,
}: {
  children: ReactNode;
  size?: number;
  color?: string;
  align?: 'right';
}) {
  return (
    <span style={{ fontSize: size, fontWeight: 700, color, textAlign: align, overflowWrap: 'anywhere', minWidth: 0 }}>
      {children}
    </span>
  );
}

function Line({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, lineHeight: 1.35 }}>
      {children}
    </div>
  );
}

function Figure({
  Icon,
  children,
  size = 14,
  color,
}: {
  Icon: Icon;
  children: ReactNode;
  size?: number;
  color?: string;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
      <Icon style={{ fontSize: 16, color: css(themes.db_btncolor), flexShrink: 0 }} />
      <Value size={size} color={color}>
        {children}
      </Value>
    </span>
  );
}

function Action({ Icon, label, onTap }: { Icon: Icon; label: string; onTap: () => void }) {
  const color = css(themes.ph_printiconcolor);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label={label} onClick={onTap} style={{ color, padding: 4 }}>
        <Icon />
      </IconButton>
      <span style={{ fontSize: 12, color }}>{label}</span>
    </div>
  );
}

export interface OnlineSessionCardProps {
  session: OnlineSubsDetails;
  showDisconnect: boolean;
  showView: boolean;
  onDisconnect: () => void;
  onView: () => void;
}

export function OnlineSessionCard({ session, showDisconnect, showView, onDisconnect, onView }: OnlineSessionCardProps) {
  const t = (key: OnlineSessionKey) => textForm(session[key]);
  const pair = (left: OnlineSessionKey, right: OnlineSessionKey, size: number, color?: string) => (
    <Line>
      <Value size={size} color={color}>
        {t(left)}
      </Value>
      <Value size={size} color={color} align="right">
        {t(right)}
      </Value>
    </Line>
  );
  return (
    <article
      aria-label={`Session ${t('subscriber_username')}`}
      style={{
        flexShrink: 0,
        margin: 6,
        borderRadius: 10,
        border: `1px solid ${css(themes.ph_printiconcolor)}`,
        background: '#BDBDBD',
        overflow: 'hidden',
      }}
    >
      <div style={{ background: 'rgba(255,255,255,0.6)', padding: '6px 8px' }}>
        <Line>
          <Value>{t('subscriber_username')}</Value>
          <Value align="right">{`${t('subscriber_bindmac')} (${t('framedprotocol')})`}</Value>
        </Line>
        {pair('callingstationid', 'framedipaddress', 13, BROWN)}
        {pair('fra_name', 'framedipv6prefix', 13, TEAL)}
        {pair('nasipaddress', 'calledstationid', 13, TEAL)}
        {pair('nasportid', 'nasporttype', 13, TEAL)}
        {pair('subscriber_packrunning', 'subscriber_addlrunning', 14)}
        <Line>
          <Value color={GREEN}>{t('acctstarttime')}</Value>
          <Value color={ORANGE} align="right">
            {t('lastupdatetime')}
          </Value>
        </Line>
        <Line>
          <Figure Icon={Upload}>{t('acctinputoctets')}</Figure>
          <Figure Icon={Download}>{t('acctoutputoctets')}</Figure>
          <Figure Icon={ImportExport}>{t('accttotaloctets')}</Figure>
        </Line>
        <Line>
          <Figure Icon={TimerOutlined}>{t('acctsessiontime')}</Figure>
          <Figure Icon={ExplicitOutlined} size={13} color={TEAL}>
            {t('radius_expirepool')}
          </Figure>
        </Line>
      </div>
      <div style={{ height: 1, background: css(themes.ph_printiconcolor) }} />
      <div style={{ display: 'flex', justifyContent: 'center', margin: 6 }}>
        {showDisconnect && <Action Icon={WifiOff} label="Dis-Connect" onTap={onDisconnect} />}
        {/* the gap stays when a button is hidden */}
        <div style={{ width: 10 }} />
        {showView && <Action Icon={Visibility} label="Subscriber-View" onTap={onView} />}
      </div>
    </article>
  );
}
