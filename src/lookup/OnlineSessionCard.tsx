// The card of one open session: who and where, addresses, NAS and port, packages, times and octet counts,
// then the Dis-Connect and Subscriber-View actions. Drawn with plain elements and the classes of its
// stylesheet, as a list page may hold a hundred of them.

import { memo } from 'react';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { lightIcon, type IconName } from '../ui/lightIcons.tsx';
import { themeVars } from '../ui/themeVars.ts';
import type { OnlineSessionKey, OnlineSubsDetails } from './onlineRecords.ts';
import '../ui/plainButton.css';
import './OnlineSessionCard.css';

/** Classes added to a value's: "large" (14 px), a colour by name, "right" for end-aligned text. */
type Look = string;

const value = (look: Look) => (look === '' ? 'session-value' : `session-value ${look}`);

function Figure({ icon, look = 'large', text }: { icon: IconName; look?: Look; text: string }) {
  return (
    <span className="session-figure">
      {lightIcon(icon, { size: 16 })}
      <span className={value(look)}>{text}</span>
    </span>
  );
}

function Action({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <div className="session-action">
      <button type="button" className="plain-button session-action-button" aria-label={label} onClick={onTap}>
        {lightIcon(icon)}
      </button>
      <span>{label}</span>
    </div>
  );
}

export interface OnlineSessionCardProps {
  session: OnlineSubsDetails;
  showDisconnect: boolean;
  showView: boolean;
  onDisconnect: (session: OnlineSubsDetails) => void;
  onView: (session: OnlineSubsDetails) => void;
}

/** One card; it draws again only when its own session, buttons or handlers change. */
export const OnlineSessionCard = memo(function OnlineSessionCard({
  session,
  showDisconnect,
  showView,
  onDisconnect,
  onView,
}: OnlineSessionCardProps) {
  const t = (key: OnlineSessionKey) => textForm(session[key]);
  const pair = (left: OnlineSessionKey, right: OnlineSessionKey, look: Look) => (
    <div className="session-line">
      <span className={value(look)}>{t(left)}</span>
      <span className={value(look === '' ? 'right' : `${look} right`)}>{t(right)}</span>
    </div>
  );
  const colours = themeVars({ '--accent': css(themes.ph_printiconcolor), '--figure': css(themes.db_btncolor) });
  return (
    <article aria-label={`Session ${t('subscriber_username')}`} className="session-card" style={colours}>
      <div className="session-card-body">
        <div className="session-line">
          <span className={value('')}>{t('subscriber_username')}</span>
          <span className={value('right')}>{`${t('subscriber_bindmac')} (${t('framedprotocol')})`}</span>
        </div>
        {pair('callingstationid', 'framedipaddress', 'brown')}
        {pair('fra_name', 'framedipv6prefix', 'teal')}
        {pair('nasipaddress', 'calledstationid', 'teal')}
        {pair('nasportid', 'nasporttype', 'teal')}
        {pair('subscriber_packrunning', 'subscriber_addlrunning', 'large')}
        <div className="session-line">
          <span className={value('green')}>{t('acctstarttime')}</span>
          <span className={value('orange right')}>{t('lastupdatetime')}</span>
        </div>
        <div className="session-line">
          <Figure icon="Upload" text={t('acctinputoctets')} />
          <Figure icon="Download" text={t('acctoutputoctets')} />
          <Figure icon="ImportExport" text={t('accttotaloctets')} />
        </div>
        <div className="session-line">
          <Figure icon="TimerOutlined" text={t('acctsessiontime')} />
          <Figure icon="ExplicitOutlined" look="teal" text={t('radius_expirepool')} />
        </div>
      </div>
      <div className="session-rule" />
      <div className="session-actions">
        {showDisconnect && <Action icon="WifiOff" label="Dis-Connect" onTap={() => onDisconnect(session)} />}
        {/* the gap stays when a button is hidden */}
        <div className="session-actions-gap" />
        {showView && <Action icon="Visibility" label="Subscriber-View" onTap={() => onView(session)} />}
      </div>
    </article>
  );
});
