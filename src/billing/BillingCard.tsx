// The card of one invoice or collection row: four lines of two values each, a rule, and the row's buttons.
// Plain elements and a stylesheet, as a page may hold a hundred of them.

import { memo } from 'react';
import { css, themes } from '../core/themes.ts';
import { lightIcon, type IconName } from '../ui/lightIcons.tsx';
import { themeVars } from '../ui/themeVars.ts';
import '../ui/plainButton.css';
import './BillingCard.css';

export interface CardAction {
  label: string;
  icon: IconName;
  onTap: () => void;
}

export interface BillingCardProps {
  /** A name for the card, for readers and tests. */
  name: string;
  /** The title line, then the other lines; each a left and a right text (the right may be empty). */
  lines: readonly (readonly [string, string])[];
  actions: readonly CardAction[];
}

export const BillingCard = memo(function BillingCard({ name, lines, actions }: BillingCardProps) {
  return (
    <article aria-label={name} className="bill-card" style={themeVars({ '--accent': css(themes.ph_printiconcolor) })}>
      <div className="bill-card-body">
        {lines.map(([left, right], i) => (
          <div key={i} className={i === 0 ? 'bill-line title' : 'bill-line'}>
            <span>{left}</span>
            <span>{right}</span>
          </div>
        ))}
      </div>
      <div className="bill-rule" />
      <div className="bill-actions">
        {actions.map((action) => (
          <div key={action.label} className="bill-action">
            <button
              type="button"
              className="plain-button bill-action-button"
              aria-label={action.label}
              onClick={action.onTap}
            >
              {lightIcon(action.icon)}
            </button>
            <span>{action.label}</span>
          </div>
        ))}
      </div>
    </article>
  );
});
