// The Package Details tab: the package in 22 rows and, for a permitted user, its three changes.

import Edit from '@mui/icons-material/Edit';
import { Card, Typography } from '@mui/material';
import { isGranted } from '../core/permissions.ts';
import type { SubscriberView_Page } from './SubscriberView_Page.ts';
import { NumberValueField, parseDecimal, parseInteger } from '../ui/NumberField.tsx';
import { ActionButton, OptionSelect, Rows, t, type Row } from './viewParts.tsx';
import { percentText, type PackageDetails, type PackageInfo } from './viewRecords.ts';

/**
 * Puts the package reply into label and value rows and, under them, draws the tiles for auto
 * renewal, renewal counts and special discount. packageRows only builds text, which PackageTab
 * passes on to Rows. In the tiles the reply supplies the options and the lists of pending and
 * completed renewals, while the values being edited are read from the state object and written
 * back through setState. Each tile's button then calls that object's dialog method for its own
 * change.
 */
export function packageRows(p: PackageDetails, customBw: string): Row[] {
  // The number and order of the rows are fixed, so a missing value does not drop its row. Some
  // rows join several fields: speeds of 2048 and 4096 read "2048Kbps / 4096Kbps". The custom
  // bandwidth comes in as a separate argument because it is not a field of the package.
  return [
    ['Package:', t(p.subscriber_packagename)],
    ['Sub-Package:', t(p.subscriber_subpackname)],
    ['Speed (Up/Down):', `${t(p.subscriber_packupspeed)}Kbps / ${t(p.subscriber_packdownspeed)}Kbps`],
    ['Validity and Price:', `${t(p.subscriber_duration)}, Rs.${t(p.subscriber_price)}`],
    ['Package Type:', `${t(p.subscriber_packtype)} ${t(p.subscriber_datatype)}`],
    ['Start Date:', t(p.subscriber_startdate)],
    ['Expiry Date:', t(p.subscriber_expirydate)],
    ['Split Data:', t(p.subscriber_splitdata)],
    ['Bill-Type:', t(p.subscriber_billtype)],
    ['Next Fallen Package:', t(p.subscriber_nextfallpackname)],
    ['FUP Speed (Up/Down):', `${t(p.subscriber_nextfallupspeed)} Kbps / ${t(p.subscriber_nextfalldownspeed)} Kbps`],
    ['Auto-Renew:', t(p.subscriber_hasautorenew)],
    [
      'No. of Units(T,C,R):',
      `Total: ${t(p.subscriber_noofunits)}, Completed: ${t(p.subscriber_noofunits_comp)}, Remain:${t(p.subscriber_noofunits_rema)}`,
    ],
    ['Has Online Time Limit:', `${t(p.subscriber_hasonlinetimelimit)}, Online Time:${t(p.subscriber_onlinetime)}`],
    ['Renewal Type:', t(p.renewaltype)],
    ['Custom Bandwidth:', customBw],
    ['Special Discount:', `${t(p.subscriber_spldiscincdec)} ${t(p.subscriber_spldiscper)}`],
    ['Running Package:', t(p.subscriber_packrunning)],
    ['Running Under:', t(p.subscriber_addlrunning)],
    ['Invoice No.', t(p.inv_bill_no)],
    ['Cycle ID.', t(p.subscriber_cycle_id)],
    ['Notes.', t(p.sub_pack_notes)],
  ];
}

/**
 * Layout only: a bold title above its controls. It holds no values, so adding or reordering tiles
 * does not affect what the buttons send on.
 */
function Tile({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 8 }}>
      <Typography style={{ fontWeight: 700 }}>{title}</Typography>
      {children}
    </div>
  );
}

/**
 * The two renewal lists number their entries from 0, so the first pending line begins with "0".
 * They sit inside the edit card and therefore disappear with it for a user without the right.
 */
export function PackageTab({ state, data }: { state: SubscriberView_Page; data: PackageInfo }) {
  // packageRows reads the package's fields without a check, so this return must come before that
  // call. It also means that with no package the edit tiles are left out too.
  if (!data.pack) return null;
  // Here the right controls the whole edit card, fields and buttons alike, and not just the
  // buttons.
  const canEdit = isGranted(state.context.permissions, 'EDIT SUBSCRIBER');
  // Shared by all the tiles, so that every edit is assigned inside setState and the controls are
  // redrawn with the new value.
  const set = (change: () => void) => state.setState(change);
  // The renewal counts are parsed with parseInteger and the discount with parseDecimal, each with
  // its own invalid flag from the state. The discount button stays disabled until a discount type
  // is chosen, whereas the other two buttons are always enabled.
  return (
    <div style={{ background: '#fff', padding: 4 }}>
      <Rows rows={packageRows(data.pack, data.customBw)} />
      {canEdit && (
        <Card style={{ margin: 8 }}>
          <Tile title="Change Auto Renew">
            <OptionSelect
              hint="Auto Renew"
              options={data.autoRenewOptions}
              value={state.selectedAutoRenew}
              nameOf={(o) => o.conf_col4}
              onChange={(o) => set(() => (state.selectedAutoRenew = o))}
            />
            <ActionButton
              label="Update Auto Renewal"
              icon={<Edit />}
              onClick={() => void state._showAutoRenewalDialog()}
            />
          </Tile>
          <Tile title="Change Count Renew">
            <NumberValueField
              label="Completed"
              value={state.subsCompRenewal}
              show={String}
              parse={parseInteger}
              invalid={state.subsCompRenewalInvalid}
              onChange={(v) => set(() => (state.subsCompRenewal = v))}
            />
            <NumberValueField
              label="Remaining"
              value={state.subsRemaRenewal}
              show={String}
              parse={parseInteger}
              invalid={state.subsRemaRenewalInvalid}
              onChange={(v) => set(() => (state.subsRemaRenewal = v))}
            />
            <ActionButton
              label="Update Count Renew"
              icon={<Edit />}
              onClick={() => void state._showCountRenewalDialog()}
            />
            <Typography style={{ fontWeight: 700 }}>Pending Count Renewals</Typography>
            {data.pending.map((r, i) => (
              <div key={i}>{`${i} ${t(r.ns)} ${t(r.ne)}`}</div>
            ))}
            <Typography style={{ fontWeight: 700 }}>Completed Count Renewals</Typography>
            {data.completed.map((r, i) => (
              <div key={i}>{`${i} ${t(r.curr_startdate)} ${t(r.curr_expirydate)}`}</div>
            ))}
          </Tile>
          <Tile title="Change Special Discount">
            <OptionSelect
              hint="Spl Discount"
              options={data.discTypeOptions}
              value={state.selectedDiscType}
              nameOf={(o) => o.value}
              onChange={(o) => set(() => (state.selectedDiscType = o))}
            />
            <NumberValueField
              label="Percentage"
              value={state.subsDiscper}
              show={percentText}
              parse={parseDecimal}
              decimal
              invalid={state.subsDiscperInvalid}
              onChange={(v) => set(() => (state.subsDiscper = v))}
            />
            <ActionButton
              label="Update Special Discount"
              icon={<Edit />}
              disabled={state.selectedDiscType === null}
              onClick={() => void state._showSplDiscDialog()}
            />
          </Tile>
        </Card>
      )}
    </div>
  );
}
