/*
 * Renders the form for correcting one collected payment, with the form's values held on a
 * PaymentEdit_Page object instead of in component state. PaymentEdit obtains that object and waits
 * for its header load and its record load separately. PaymentForm reads the fields straight from
 * the page and writes them back through page.set or page.onPayModeChange. Dates travel as ISO
 * text: IsoDateField turns the text into a Date for the calendar and the picked day back into
 * text. No edit reaches the server until the save button's question has been put to the user.
 */
import { MenuItem, TextField } from '@mui/material';
import { format } from 'date-fns';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { parseIsoDate } from '../core/dates.ts';
import { textForm } from '../core/json.ts';
import { SubscriberHeaderCard } from '../subscriber/SubscriberHeaderCard.tsx';
import { AwaitedPart } from '../ui/AwaitedPart.tsx';
import { pickDate } from '../ui/dateFields.tsx';
import { EditDivider, EditScreenFrame, SaveButton } from './EditScreenFrame.tsx';
import { PaymentEdit_Page, shownDay } from './PaymentEdit_Page.ts';

/** The calendar offers 1 January 2020 to today. */
const bounds = () => ({ first: new Date(2020, 0, 1), last: new Date() });

/**
 * The calendar needs a starting day even when the stored text is not a date, so whatever
 * parseIsoDate throws on opens it at today. The stored text itself stays as it was until a day is
 * picked.
 */
function dateOf(text: string): Date {
  try {
    return parseIsoDate(text);
  } catch {
    return new Date();
  }
}

/** A date kept as an ISO text and shown "dd-MM-yyyy"; the text cannot be typed, a pick stores "yyyy-MM-dd". */
function IsoDateField(props: { label: string; text: string; onPick: (text: string) => void }) {
  const host = useHost();
  const open = async () => {
    // bounds() is called at each opening, so the last day offered is right even if the screen has
    // stayed open past midnight.
    const day = await pickDate(host, dateOf(props.text), bounds());
    // Leaving without a day keeps the old text. format works in local time, so a pick of 7 March
    // 2021 is stored as "2021-03-07" in any time zone.
    if (day) props.onPick(format(day, 'yyyy-MM-dd'));
  };
  // Text that shownDay cannot format is displayed raw, so the user sees what is stored; updateBody
  // refuses to send such text.
  return (
    <TextField
      label={props.label}
      value={shownDay(props.text) ?? props.text}
      fullWidth
      onClick={() => void open()}
      onKeyDown={(event) => {
        // The input is read-only, so Enter and Space are the keyboard's way to the calendar.
        if (event.key === 'Enter' || event.key === ' ') void open();
      }}
      slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer', minHeight: 24 } } }}
    />
  );
}

/**
 * Two halves of 160px and the 12px gap need 332px; in a narrower row the second half wraps below
 * and grows to the full width.
 */
const half = { flex: '1 1 160px', minWidth: 0 };
const pair = { display: 'flex', flexWrap: 'wrap' as const, gap: 12, margin: '12px 0' };

/**
 * Both selects use list positions as their values, so the second mode is "1" and Number turns it
 * back into an index. indexOf compares by identity, so the selected mode and collector must be the
 * very objects held in the page's arrays, not copies. An empty value shows that nothing is chosen.
 */
function PaymentForm({ page }: { page: PaymentEdit_Page }) {
  const { labels } = page;
  return (
    <div>
      <div style={pair}>
        <div style={half}>
          <IsoDateField
            label="Collected Date"
            text={page.collectedDateText}
            onPick={(text) => page.set(() => (page.collectedDateText = text))}
          />
        </div>
        <div style={half} />
      </div>
      <div style={pair}>
        <TextField
          select
          style={half}
          label="Payment Mode"
          value={page.selectedMode ? String(page.paymodes.indexOf(page.selectedMode)) : ''}
          onChange={(event) => page.onPayModeChange(page.paymodes[Number(event.target.value)])}
        >
          {page.paymodes.map((mode, i) => (
            <MenuItem key={i} value={String(i)} style={{ minHeight: 48 }}>
              {textForm(mode.conf_col2)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          style={half}
          label={labels.number}
          placeholder={labels.number}
          value={page.referenceNumber}
          onChange={(event) => page.set(() => (page.referenceNumber = event.target.value))}
        />
      </div>
      {page.showsReference && (
        <div style={pair}>
          <div style={half}>
            <IsoDateField
              label={labels.date}
              text={page.referenceDateText}
              onPick={(text) => page.set(() => (page.referenceDateText = text))}
            />
          </div>
          <TextField
            style={half}
            label={labels.details}
            placeholder={labels.details}
            value={page.referenceDetails}
            onChange={(event) => page.set(() => (page.referenceDetails = event.target.value))}
          />
        </div>
      )}
      <TextField
        label="Narration"
        placeholder="Remarks/Notes"
        multiline
        maxRows={5}
        fullWidth
        value={page.narration}
        onChange={(event) => page.set(() => (page.narration = event.target.value))}
        style={{ margin: '12px 0' }}
      />
      <TextField
        select
        fullWidth
        label="Collected By"
        value={page.selectedCollector ? String(page.collectors.indexOf(page.selectedCollector)) : ''}
        onChange={(event) => page.set(() => (page.selectedCollector = page.collectors[Number(event.target.value)]))}
        style={{ margin: '12px 0' }}
      >
        {page.collectors.map((collector, i) => (
          <MenuItem key={i} value={String(i)} style={{ minHeight: 48 }}>
            {textForm(collector.emp_fname)}
          </MenuItem>
        ))}
      </TextField>
      <EditDivider />
    </div>
  );
}

export function PaymentEdit(route: RouteOf<'PaymentEdit'>) {
  const host = useHost();
  // Unsaved edits live only in this object, so building another one would lose them.
  const page = useScreenState(() => new PaymentEdit_Page(host, route));
  return (
    <EditScreenFrame title="Collection Edit" onBack={() => page._onBackPressed()}>
      <AwaitedPart load={page.headerLoad}>
        {page.subsList.map((record, i) => (
          <SubscriberHeaderCard key={i} record={record} />
        ))}
      </AwaitedPart>
      <EditDivider />
      <AwaitedPart load={page.recordLoad}>
        {page.receipt && <PaymentForm page={page} />}
        <SaveButton label="Edit Collection Details" onClick={() => void page._showUpdatePaymentDetailsDialog()} />
      </AwaitedPart>
    </EditScreenFrame>
  );
}
