// The card of one ticket in the ticket list: number and date, subscriber, status with the time taken,
// type, dates, then "View", "Re-Assign" and "Cancel" as the row's flags allow. Drawn with plain elements
// and the classes of its stylesheet, as a page may hold a hundred of them.

import { memo } from 'react';
import { textForm } from '../core/json.ts';
import { isNumber } from '../core/records.ts';
import { css, themes } from '../core/themes.ts';
import { lightIcon, type IconName } from '../ui/lightIcons.tsx';
import { themeVars } from '../ui/themeVars.ts';
import type { TicketRow } from './ticketRecords.ts';
import '../ui/plainButton.css';
import './TicketCard.css';

/** A row flag allows its button only as the number 1 (the text "1" does not). */
const allows = (value: TicketRow[keyof TicketRow]) => isNumber(value, 1);

function Action({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button ticket-action" onClick={onTap}>
      {lightIcon(icon)}
      <span>{label}</span>
    </button>
  );
}

export interface TicketCardProps {
  row: TicketRow;
  onView: (row: TicketRow) => void;
  onReAssign: (row: TicketRow) => void;
  onCancel: (row: TicketRow) => void;
}

/** One card; it draws again only when its own row or handlers change. */
export const TicketCard = memo(function TicketCard({ row, onView, onReAssign, onCancel }: TicketCardProps) {
  const t = (key: keyof TicketRow) => textForm(row[key]);
  const line = (left: string, right: string) => (
    <div className="ticket-line">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
  return (
    <article
      aria-label={`Ticket ${t('comp_no')}`}
      className="ticket-card"
      style={themeVars({ '--accent': css(themes.ph_printiconcolor) })}
    >
      <div className="ticket-card-body">
        {line(t('comp_no'), t('comp_datetime'))}
        {line(t('subscriber_username'), t('name'))}
        {line(`${t('comp_status')} (${t('time_taken')})`, t('ctype_type'))}
        {line(t('comp_datetime'), t('updated_datetime'))}
      </div>
      <div className="ticket-rule" />
      {/* the gaps between the three places stay when a button is absent */}
      <div className="ticket-actions">
        {(allows(row.allowview) || allows(row.allowedit)) && (
          <Action icon="Visibility" label="View" onTap={() => onView(row)} />
        )}
        <span className="ticket-gap" aria-hidden="true" />
        {allows(row.allowreassign) && <Action icon="ReplyAll" label="Re-Assign" onTap={() => onReAssign(row)} />}
        <span className="ticket-gap" aria-hidden="true" />
        {allows(row.allowcancel) && <Action icon="Cancel" label="Cancel" onTap={() => onCancel(row)} />}
      </div>
    </article>
  );
});
