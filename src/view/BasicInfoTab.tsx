// The Basic Info tab: the subscriber's whole record in one table, and the document pictures.

import { Card, Divider } from '@mui/material';
import type { JsonObject } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { documentUrl } from '../core/uploads.ts';
import { ZoomImage } from '../ui/ZoomImage.tsx';
import { Rows, t, type Row } from './viewParts.tsx';
import type { GeneralDetails } from './viewRecords.ts';

/** The add-ons, one a line, or "Addons Empty". */
export function printsubsaddons(addons: readonly JsonObject[]): string {
  // Every add-on ends with a line break, the last one too: two named A and B give "A\nB\n". Only
  // an empty list gives the fixed text.
  return addons.length === 0 ? 'Addons Empty' : addons.map((a) => `${t(a.item_prm_name)}\n`).join('');
}

/**
 * Builds the table as data for `Rows`, in the order given here: a pair is a label with its text,
 * an object with `heading` starts a section, and 'spacer' separates sections. Line breaks inside a
 * text put several values into one row. The last heading has no rows of its own, because
 * `BasicInfoTab` places the document cards right after the table.
 */
export function basicInfoRows(d: GeneralDetails): Row[] {
  // A record that is null or undefined becomes an empty object, so its fields read as undefined
  // and go through `t` like any other value. The table then keeps its rows instead of failing on
  // the first field. `schedules` and `addons` have no such fallback and must be arrays.
  const b = d.basic ?? {};
  const i = d.info ?? {};
  const u = d.usage ?? {};
  const a = d.amounts ?? {};
  // Only the first schedule is shown, whatever the number. An empty array gives undefined here,
  // which selects 'Scheduler Empty' below.
  const s = d.schedules[0];
  // Passed to the section headings that carry `colour`; those without it leave the choice to
  // `Rows`.
  const colour = css(themes.ph_printiconcolor);
  // True when the unit count prints as the text 'null', that is, when there are no units to show.
  // The row is then a pair of empty texts, so the number of rows is the same in both cases;
  // otherwise it lists total, completed and remaining units.
  const units = t(i.subscriber_noofunits) === 'null';
  // `finalExpiry`, `usageDet`, `balanceData` and `customBw` are put in as they come, while the raw
  // record fields pass through `t`. The radius and the package section both show
  // `subscriber_expirydate`, so those two rows always agree; the final expiry date is a separate
  // value.
  return [
    { heading: 'Basic Details:', colour },
    ['Franchise:', t(i.fra_name)],
    ['Name:', t(b.subscriber_username)],
    ['Company:', t(b.subscriber_companyname)],
    ['Mobile:', `${t(b.subscriber_mobile)} ${t(b.subscriber_mobile1)}`],
    ['Email:', `${t(b.subscriber_email)} ${t(b.subscriber_email1)}`],
    ['Billing Address:', t(b.subscriber_address)],
    ['Installation Address:', t(b.subscibre_install_address)],
    ['Billing Under:', t(b.conf_col2)],
    ['Area:', t(b.branch_name)],
    ['Account No.:', t(b.subscriber_acc_no)],
    ['Landmark:', t(b.subscriber_landmark)],
    ['Remarks/Notes:', t(b.subscriber_remarks)],
    ['First Name:', t(b.subscriber_name)],
    ['Last Name:', t(b.subscriber_lname)],
    ['GSTNO.', t(b.subscriber_gstno)],
    ['Country:', t(b.country_name)],
    ['State:', t(b.state_name)],
    ['City:', t(b.subscriber_city)],
    ['Pincode:', t(b.subscriber_pincode)],
    ['Location:', t(b.subscriber_location)],
    ['Latitude/Longitude:', `${t(b.subscriber_lat)}/${t(b.subscriber_lon)}`],
    ['Created On:', t(i.subscriber_createdon)],
    ['Activated On:', t(i.subscriber_activatedon)],
    ['Final Expiry Date:', d.finalExpiry],
    ['CAF No.', t(b.subscriber_cafno)],
    'spacer',
    { heading: 'Radius Details:' },
    ['Radius Username:', t(i.radius_username)],
    ['Login-Type:', t(i.login_type)],
    ['Expiry Date:', t(i.subscriber_expirydate)],
    ['Port Limit:', t(i.subscriber_portlimit)],
    ['Status:', t(i.radius_status)],
    'spacer',
    { heading: 'DataUsage Details:', colour },
    [
      'Current DataUsage:',
      `Online-Time: ${t(u.onlinetime)}\nUpload: ${t(u.indata)}\nDownload: ${t(u.outdata)}\nTotal: ${t(u.totdata)}\n${d.usageDet}`,
    ],
    'spacer',
    { heading: 'Bill Details:', colour },
    ['Cycle Id:', t(i.subscriber_cycle_id)],
    ['Invoice No.:', t(i.inv_bill_no)],
    [
      'Amount Details:',
      `Invoice Amount: ${t(a.total_amt)}\nPaid Amount: ${t(a.paid_amt)}\nBalance Amount: ${t(a.bal_amt)}`,
    ],
    'spacer',
    { heading: 'Scheduler Details:', colour },
    [
      'Scheduled Renewal Details:',
      s
        ? `Package Name:\n${t(s.pack_name)}\nSub-Package Name:\n${t(s.subpack_name)}\nNo. of Units: ${t(s.schren_noofunits)}\nScheduled Date:\n${t(s.schren_schdate)}\nRenewal Date:\n${t(s.schren_startdate)}\nExpiry Date:\n${t(s.schren_expirydate)}`
        : 'Scheduler Empty',
    ],
    'spacer',
    { heading: 'AddOn Details:', colour },
    ['Add-On Details:', printsubsaddons(d.addons)],
    'spacer',
    { heading: 'Package Details:', colour },
    ['Package Name:', t(i.subscriber_packagename)],
    ['Sub-Package Name:', t(i.subscriber_subpackname)],
    ['Speed (Up/Down):', `${t(i.subscriber_packupspeed)} Kbps / ${t(i.subscriber_packdownspeed)} Kbps`],
    ['Validity:', `${t(i.subscriber_duration)} Rs.${t(i.subscriber_price)}`],
    ['Package Type:', `${t(i.subscriber_packtype)} ${t(i.subscriber_datatype)}`],
    ['Start Date:', t(i.subscriber_startdate)],
    ['Expiry Date:', t(i.subscriber_expirydate)],
    ['FUP Speed (Up/Down):', `${t(i.subscriber_nextfallupspeed)} Kbps / ${t(i.subscriber_nextfalldownspeed)} Kbps`],
    ['Auto-Renew:', t(i.subscriber_hasautorenew)],
    units
      ? ['', '']
      : [
          'No. of Units(T,C,R):',
          `Total: ${t(i.subscriber_noofunits)}\nCompleted: ${t(i.subscriber_noofunits_comp)}\nRemain: ${t(i.subscriber_noofunits_rema)}`,
        ],
    ['Has Online Time Limit:', `${t(i.subscriber_hasonlinetimelimit)}\nOnline Time: ${t(i.subscriber_onlinetime)}`],
    ['Renewal Type:', t(i.renewaltype)],
    ['Basic DataUsage(GB):', d.balanceData],
    ['Custom Bandwidth:', d.customBw],
    ['Running Package:', t(i.subscriber_packrunning)],
    ['Running Type:', t(i.subscriber_addlrunning)],
    'spacer',
    { heading: 'Documents Uploaded:' },
  ];
}

/**
 * Only an undefined `title` leaves out the title part and its line; an empty string still draws
 * both. A caller that omits it can build its own top part among the children and use
 * `DocumentDivider` to get the same line.
 */
export function DocumentCard(props: { title?: string; children: React.ReactNode }) {
  // The same theme colour as the divider's, so border and line match.
  const colour = css(themes.ph_printiconcolor);
  return (
    <Card
      style={{ background: '#BDBDBD', borderRadius: 10, border: `1px solid ${colour}`, marginBottom: 6, padding: 6 }}
    >
      {props.title !== undefined && (
        <>
          <div style={{ fontWeight: 700, fontSize: 13, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {props.title}
          </div>
          <DocumentDivider />
        </>
      )}
      {props.children}
    </Card>
  );
}

/** The line between a document card's title part and its picture. */
export function DocumentDivider() {
  // The toolkit draws its divider as a bottom border, so colour and thickness are set through
  // border properties. The empty block below keeps the picture 2px away from the line.
  return (
    <>
      <Divider style={{ marginTop: 3, borderColor: css(themes.ph_printiconcolor), borderBottomWidth: 2 }} />
      <div style={{ height: 2 }} />
    </>
  );
}

/**
 * Draws the picture of one document, or nothing when there is no address for it; the surrounding
 * card with its title appears in both cases.
 */
function DocumentPicture({ doc }: { doc: JsonObject }) {
  // A missing `docpath` is turned into null before the call. A falsy result ends the expression
  // below early, so no `ZoomImage` is created without a source.
  const src = documentUrl(doc.docpath ?? null);
  return (
    src && (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZoomImage src={src} alt={`${t(doc.doctype)} picture`} />
      </div>
    )
  );
}

/**
 * Shows the table, then one card for each document in the order of the list, titled with type and
 * number, such as "X - 12" for type X and number 12. With no documents the table's last heading
 * stands alone. The rows are built again on each render, so they follow `data` without any state
 * here.
 */
export function BasicInfoTab({ data }: { data: GeneralDetails }) {
  return (
    <div style={{ background: '#fff', padding: 4 }}>
      <Rows rows={basicInfoRows(data)} />
      <div style={{ height: 10 }} />
      {data.documents.map((doc, index) => (
        <DocumentCard key={index} title={`${t(doc.doctype)} - ${t(doc.docnum)}`}>
          <DocumentPicture doc={doc} />
        </DocumentCard>
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}
