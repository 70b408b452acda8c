// The subscriber row card of the subscriber list and the subscriber search: who the subscriber is, the
// account's state (list rows only) and the action row that opens the subscriber's own screens. Drawn with
// plain elements and the classes of its stylesheet, as a list page may hold a hundred of them.

import { memo, useState, type ReactNode } from 'react';
import { textForm, type JsonValue } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { subscriberPhotoUrl } from '../core/uploads.ts';
import { ActionRow, type SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { Blinking, type BlinkClock } from '../ui/blink.tsx';
import { lightIcon } from '../ui/lightIcons.tsx';
import { themeVars } from '../ui/themeVars.ts';
import { subscriberIdOf, type SearchUser, type User } from './subscriberRecords.ts';
import './SubscriberCard.css';

const PLACEHOLDER = `${import.meta.env.BASE_URL}images/usertest.png`;

/** The address of a subscriber photo, or null when the row has none (empty, null or absent). */
export function photoUrl(photo: JsonValue | undefined): string | null {
  const text = textForm(photo);
  const last = text.split('/').at(-1) ?? '';
  if (last === '' || last === 'null') return null;
  return subscriberPhotoUrl(text);
}

function Photo({ value, fit }: { value: JsonValue; fit: 'height' | 'fill' }) {
  const url = photoUrl(value);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url === null || failed === url ? PLACEHOLDER : url;
  return (
    <div className="sub-photo">
      <img src={src} alt="" onError={() => setFailed(url)} className={fit} />
    </div>
  );
}

const text = (value: JsonValue | undefined) => textForm(value);

/** A yes/no flag as its icon over its label; only exactly "No" is a no. */
function flagIcon(value: JsonValue, label: string) {
  const no = value === 'No';
  return (
    <div className="sub-flag">
      {lightIcon(no ? 'Cancel' : 'CheckCircle', {
        size: 25,
        color: no ? '#B71C1C' : '#1B5E20',
        label: `${label}: ${no ? 'No' : 'Yes'}`,
      })}
      {label}
    </div>
  );
}

/** A text block of the lower section, ruled above when it starts a new band. */
function block(kind: 'half' | 'whole', content: string, ruled = false) {
  return <span className={`sub-block ${kind}${ruled ? ' ruled' : ''}`}>{content}</span>;
}

/**
 * The lower section: one grid of four columns (the flags over their figures, then bands of halves and whole
 * lines), so no wrapper element stands between a card and its texts; the rules are the bands' borders.
 */
function ListLowerSection({ row }: { row: User }) {
  return (
    <div className="sub-lower">
      {flagIcon(row.subscriber_hasautorenew, 'Auto Renew')}
      {flagIcon(row.subscriber_noofunits_rema, 'Count Renew')}
      {flagIcon(row.schid, 'Sch Renewal')}
      {flagIcon(row.cbwid, 'Custom BW')}
      <span className="sub-count small">{text(row.expirydate)}</span>
      <span className="sub-count">{text(row.subscriber_noofunits_rema)}</span>
      <span className="sub-count">{text(row.schid)}</span>
      <span className="sub-count">{text(row.cbwid)}</span>
      {block('half', `Registered On:\n${text(row.regdate)}`, true)}
      {block('half', `Activated On:\n${text(row.activedate)}`, true)}
      {block('whole', `${text(row.subscriber_packagename)} (${text(row.subscriber_subpackname)})`, true)}
      {block('whole', `Data: ${text(row.subscriber_packtype)}`, true)}
      {block('half', `Start Date:\n${text(row.startdate)}`, true)}
      {block('half', `Expiry Date:\n${text(row.expirydate)}`, true)}
      {block('half', `Running Package:\n ${text(row.subscriber_packrunning)}`)}
      {block('half', `Running Under:\n ${text(row.subscriber_addlrunning)}`)}
    </div>
  );
}

/** The status line: login type, status, and "(Expired)" for an expired subscriber. */
export function statusLine(row: User): string {
  return `${text(row.login_type)} (${text(row.status)}) ${row.expired === 1 ? '(Expired)' : ''}`;
}

/** Online unless the value's text is "null" (absent, null, or the text "null"). */
export function isOnline(value: JsonValue): boolean {
  return textForm(value) !== 'null';
}

function OnlineIcon({ online, clock }: { online: boolean; clock: BlinkClock | undefined }) {
  if (!online) return lightIcon('WifiOff', { size: 18, color: '#F44336', label: 'Offline' });
  const icon = lightIcon('Wifi', { size: 18, color: '#1B5E20', label: 'Online' });
  return clock ? <Blinking clock={clock}>{icon}</Blinking> : icon;
}

function CardFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <article aria-label={title} className="sub-card" style={themeVars({ '--accent': css(themes.ph_printiconcolor) })}>
      {children}
    </article>
  );
}

function UpperPart(props: { photo: ReactNode; title: ReactNode; lines: ReactNode[]; onTap?: () => void }) {
  return (
    <div onClick={props.onTap} className="sub-upper">
      {props.photo}
      <div className="sub-text">
        {props.title}
        {props.lines.map((content, index) => (
          <div key={index} className="sub-line">
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}

export type CardRow = { kind: 'list'; row: User } | { kind: 'search'; row: SearchUser };

export interface SubscriberCardProps {
  row: CardRow;
  owner: SubscriberCardHost;
  blink?: BlinkClock;
  /** Called with the list row when the card's upper part is tapped. */
  onTapItem?: (row: User) => void;
}

/** The row card; the list variant adds the online icon, the status line and the lower section. */
function Card({ row: card, owner, blink, onTapItem }: SubscriberCardProps) {
  if (card.kind === 'search') {
    const row = card.row;
    return (
      <CardFrame title={text(row.user)}>
        <UpperPart
          photo={<Photo value={row.phot} fit="fill" />}
          title={<p className="sub-title">{text(row.user)}</p>}
          lines={[
            row.name ?? '',
            `${text(row.email)}, ${text(row.mob)}`,
            `${text(row.franname)}, ${text(row.branchname)}`,
            text(row.value),
          ]}
        />
        <ActionRow owner={owner} subsId={subscriberIdOf(row.data)} />
      </CardFrame>
    );
  }
  const row = card.row;
  return (
    <CardFrame title={text(row.subscriber_username)}>
      <UpperPart
        onTap={onTapItem && (() => onTapItem(row))}
        photo={<Photo value={row.subscriber_photo} fit="height" />}
        title={
          <div className="sub-title-row">
            <p className="sub-title">{text(row.subscriber_username)}</p>
            <OnlineIcon online={isOnline(row.subscriber_online)} clock={blink} />
          </div>
        }
        lines={[
          row.subscriber_name ?? '',
          `${text(row.subscriber_email)}, ${text(row.subscriber_mobile)}`,
          statusLine(row),
          <span className="sub-owner">{`${text(row.fra_name)}, ${text(row.branch_name)}`}</span>,
        ]}
      />
      <ListLowerSection row={row} />
      <ActionRow owner={owner} subsId={row.subscriber_id} />
    </CardFrame>
  );
}

/**
 * The card draws again only when its row, host, clock or tap handler changes: a new page brings new rows, and
 * the host's permissions and allow flags change only with a new reply. The row's wrapper may be new each time.
 */
export const SubscriberCard = memo(
  Card,
  (before, after) =>
    before.row.kind === after.row.kind &&
    before.row.row === after.row.row &&
    before.owner === after.owner &&
    before.blink === after.blink &&
    before.onTapItem === after.onTapItem,
);
