// The card of a data limit and of a stored password: the header card's frame without a picture, a title on
// the right and lines of label and value under it.

import { Card, Divider } from '@mui/material';
import type { ReactNode } from 'react';

export function AccountCard({ title, label, children }: { title: string; label: string; children: ReactNode }) {
  return (
    <Card variant="outlined" style={{ margin: 4, borderRadius: 8 }} aria-label={label}>
      <div style={{ padding: 8 }}>
        <div style={{ fontWeight: 700, fontSize: 14, textAlign: 'right', overflowWrap: 'anywhere' }}>{title}</div>
        {children}
      </div>
      <Divider />
    </Card>
  );
}

/** Rows of a label (bold 12) and its value (bold 10) in two columns. */
export function LabelValueRows({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 12, rowGap: 4, marginTop: 4 }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'contents' }}>
          <span style={{ fontWeight: 700, fontSize: 12 }}>{label}</span>
          <span style={{ fontWeight: 700, fontSize: 10, alignSelf: 'center', overflowWrap: 'anywhere' }}>{value}</span>
        </div>
      ))}
    </div>
  );
}
