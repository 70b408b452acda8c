// The subscriber view's state: the header records, seven tabs that each load on a tap and keep their own
// reply and error, the values their forms edit, and every change the view makes. The requests themselves
// live in a module per resource (headerRequest.ts, radiusRequests.ts, …); this class calls them.

import type { Host } from '../screens/navigator.tsx';
import type { SubscriberScreenName } from '../screens/routes.ts';
import { lookupRoute } from '../screens/backRoutes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { LatestOnly } from '../core/pagedList.ts';
import { documentUrl } from '../core/uploads.ts';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { BlinkClock } from '../ui/blink.tsx';
import { RED } from '../ui/buttonColours.ts';
import { confirmThen, showChoice, showResult, type ConfirmOptions } from '../ui/changeDialogs.tsx';
import { formatDateTime } from '../ui/dateFields.tsx';
import { cancelCustomBw, editCustomBw, loadCustomBw, resetCustomBw } from './customBwRequests.ts';
import {
  DOC_TYPES,
  documentsForm,
  isDocType,
  loadDocuments,
  uploadDocuments,
  type DocType,
} from './documentRequests.ts';
import { loadGeneral } from './generalRequest.ts';
import { loadHeader } from './headerRequest.ts';
import { editAutoRenewal, editCountRenewal, editSpecialDiscount, loadPackage } from './packageRequests.ts';
import { editRadius, loadRadius } from './radiusRequests.ts';
import { cancelSchedule, editSchedule, loadSchedules } from './scheduleRequests.ts';
import { loadOpenTickets, updateOpenTicket, type TicketDraft } from './ticketTabRequests.ts';
import type { TabReply } from './viewRequest.ts';
import {
  matchOption,
  percentOf,
  percentText,
  type CustomBwInfo,
  type DiscTypeList,
  type DocumentsInfo,
  type OpenTicketDetails,
  type PackageInfo,
  type RadiusInfo,
  type SchPackRenewal,
  type SubsLoginTypeList,
  type SubsStatusList,
  type TicketInfo,
  type YesNoList,
} from './viewRecords.ts';

export interface TabSpec<T> {
  title: string;
  /** The error card's prefix. */
  prefix: string;
  /** The tab's load (its request module's). */
  load: (subsId: number) => Promise<TabReply<T>>;
  /** A good reply with nothing to show: the error card's text instead. */
  empty?: (value: T) => boolean;
}

export const TABS = {
  basic: { title: 'Basic Info', prefix: 'Basic Info: ', load: loadGeneral },
  radius: { title: 'Radius Info', prefix: 'Radius: ', load: loadRadius },
  package: { title: 'Package Details', prefix: 'Package: ', load: loadPackage },
  customBw: { title: 'Custom Bandwidth', prefix: 'Custom Band Width: ', load: loadCustomBw },
  schedule: {
    title: 'Scheduled Renewal',
    prefix: 'Scheduled Renewal: ',
    load: loadSchedules,
    empty: (list: SchPackRenewal[]) => list.length === 0,
  } satisfies TabSpec<SchPackRenewal[]>,
  ticket: {
    title: 'Ticket Details',
    prefix: 'Ticket ',
    load: loadOpenTickets,
    empty: (info: TicketInfo) => info.tickets.length === 0,
  } satisfies TabSpec<TicketInfo>,
  documents: {
    title: 'Uploaded Documents',
    prefix: 'Uploaded Documents: ',
    load: loadDocuments,
    empty: (info: DocumentsInfo) => info.documents.length === 0,
  } satisfies TabSpec<DocumentsInfo>,
};

export type TabName = keyof typeof TABS;
export const TAB_ORDER: readonly TabName[] = [
  'basic',
  'radius',
  'package',
  'customBw',
  'schedule',
  'ticket',
  'documents',
];
type TabValue<N extends TabName> = Extract<Awaited<ReturnType<(typeof TABS)[N]['load']>>, { data: unknown }>['data'];

export interface TabState<T> {
  loading: boolean;
  /** The latest load's failure, or "No-Data"; empty after a good load. */
  error: string;
  /** What the latest good load gave. */
  data: T | null;
}

export interface DocValues {
  number: string;
  /** The server's picture, if the document has one. */
  server: string | null;
  /** The picture picked or drawn since the last load, sent with the next upload, and its object address. */
  picked: { file: File; url: string } | null;
}

/** What a document card shows: the picked picture, else the server's. */
export const docImage = (doc: DocValues) => doc.picked?.url ?? doc.server;

export interface ReAssignDraft {
  employee: JsonValue | null;
  notes: string;
}

const emptyDocs = (): Record<DocType, DocValues> =>
  Object.fromEntries(DOC_TYPES.map(({ type }) => [type, { number: '', server: null, picked: null }])) as Record<
    DocType,
    DocValues
  >;

/** A value as text for a field, with nothing (null or missing) as an empty field. */
const fieldText = (value: JsonValue | undefined) => (value === null || value === undefined ? '' : textForm(value));

export class SubscriberView_Page extends ScreenState {
  readonly blinkController = new BlinkClock();
  /** When the view opened: where the custom bandwidth form's start begins. */
  readonly viewOpenedAt = new Date();
  subsBasicDetailsList: SubsBasicDetails[] = [];
  headerError = '';

  readonly tabs: { [N in TabName]: TabState<TabValue<N>> } = {
    basic: { loading: true, error: '', data: null },
    radius: { loading: true, error: '', data: null },
    package: { loading: true, error: '', data: null },
    customBw: { loading: true, error: '', data: null },
    schedule: { loading: true, error: '', data: null },
    ticket: { loading: true, error: '', data: null },
    documents: { loading: true, error: '', data: null },
  };
  private readonly latest: Record<TabName, LatestOnly> = {
    basic: new LatestOnly(),
    radius: new LatestOnly(),
    package: new LatestOnly(),
    customBw: new LatestOnly(),
    schedule: new LatestOnly(),
    ticket: new LatestOnly(),
    documents: new LatestOnly(),
  };

  // RADIUS form
  subscriberExpiry: Date = this.viewOpenedAt;
  selectedStatus: SubsStatusList | null = null;
  // package form
  selectedAutoRenew: YesNoList | null = null;
  selectedDiscType: DiscTypeList | null = null;
  /** The counts of the last package load, or what was typed since; none when the server sent none. */
  subsCompRenewal: number | null = null;
  subsRemaRenewal: number | null = null;
  subsDiscper = 0;
  subsCompRenewalInvalid = false;
  subsRemaRenewalInvalid = false;
  subsDiscperInvalid = false;
  // custom bandwidth form
  cbwStartDateTime: Date = this.viewOpenedAt;
  cbwStopDateTime: Date = this.viewOpenedAt;
  cbwUpspeed = '';
  cbwDwnspeed = '';
  /** Each schedule card's own date-time, by schedule id. */
  scheduleDates = new Map<number, Date>();
  // documents
  docs: Record<DocType, DocValues> = emptyDocs();
  selectedAddressProofType: SubsLoginTypeList | null = null;
  selectedIdProofType: SubsLoginTypeList | null = null;

  constructor(
    readonly host: Host,
    readonly subsId: number,
    readonly context: LoginContext,
    readonly listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super();
  }

  protected override initState(): void {
    this.blinkController.start();
    globals.setGlobalTheme();
    void this.subsBasicDetails();
  }

  override dispose(): void {
    super.dispose();
    this.blinkController.stop();
    this.releasePictures();
  }

  // ---- header, tabs, Back

  async subsBasicDetails(): Promise<void> {
    const header = await loadHeader(this.subsId);
    this.setState(() => {
      if ('records' in header) this.subsBasicDetailsList = header.records;
      else this.headerError = header.error;
    });
    // the first tab loads whatever became of the header, so a failure shows there rather than a spinner
    await this.loadTab('basic');
  }

  /**
   * Loads a tab: shows its loading view, and then what its latest load gave. A reload after a change keeps
   * the tab's content on screen, under the dialogs, until the new reply replaces it.
   */
  async loadTab<N extends TabName>(name: N, { keepContent = false } = {}): Promise<void> {
    const ticket = this.latest[name].next();
    const tab = this.tabs[name];
    if (!keepContent) this.setState(() => (tab.loading = true));
    const spec = TABS[name] as TabSpec<TabValue<N>>;
    const outcome = await spec.load(this.subsId);
    if (!this.latest[name].isLatest(ticket)) return;
    this.setState(() => {
      tab.loading = false;
      if ('error' in outcome) {
        tab.error = outcome.error;
        // pictures picked before a reply are dropped with it
        if (name === 'documents' && outcome.replied) this.clearUploads();
      } else {
        tab.data = outcome.data;
        tab.error = spec.empty?.(outcome.data) ? 'No-Data' : '';
        this.afterLoad(name, outcome.data);
      }
    });
  }

  /** After a good load the forms start again from what it gave. */
  private afterLoad<N extends TabName>(name: N, value: TabValue<N>): void {
    switch (name) {
      case 'radius': {
        const info = value as RadiusInfo;
        this.subscriberExpiry = info.expiry;
        this.selectedStatus = info.status;
        break;
      }
      case 'package':
        this.assignPackageInitialValues(value as PackageInfo);
        break;
      case 'customBw': {
        const info = value as CustomBwInfo;
        this.cbwStartDateTime = this.viewOpenedAt;
        this.cbwStopDateTime = info.stop;
        this.cbwUpspeed = '';
        this.cbwDwnspeed = '';
        break;
      }
      case 'schedule':
        this.scheduleDates = new Map(
          (value as SchPackRenewal[]).flatMap((s) => (s.at === null ? [] : [[s.schren_id ?? 0, s.at] as const])),
        );
        break;
      case 'documents':
        this.fillDocuments(value as DocumentsInfo);
        break;
    }
  }

  /** A tap on a tab title, also on the tab shown: loads it. */
  tapTab(name: TabName): void {
    void this.loadTab(name);
  }

  _onBackPressed(): void {
    this.host.replace(lookupRoute(this.fromScreen, this.context, this.listFilter));
  }

  /** A header button: the account screen for the header's subscriber, with the view's list and origin. */
  openScreen(screen: SubscriberScreenName, record: SubsBasicDetails): void {
    const subsId = record.subscriber_id ?? this.subsId;
    this.host.replace({
      screen,
      subsId,
      context: this.context,
      listFilter: this.listFilter,
      fromScreen: this.fromScreen,
    });
  }

  /** Error card text of a tab. */
  errorMessage(name: TabName): string {
    return TABS[name].prefix + globals.dispReturnMessage(this.tabs[name].error);
  }

  // ---- the change chain: ask, send, show the reply, reload the tab

  /**
   * Asks `question`; on "Ok" sends the change and shows its reply text under `title` (whatever the text is);
   * the result's "Ok" reloads `tab`, then both dialogs close. `send` may return null to send nothing and keep
   * the confirmation open, or `{ unsent }` to send nothing and say why, without a reload that would drop what
   * the user entered.
   */
  change(
    tab: TabName,
    question: string,
    title: string,
    send: () => Promise<string> | { unsent: string } | null,
    options: ConfirmOptions = {},
  ): Promise<boolean> {
    return confirmThen(
      this.host,
      question,
      async () => {
        const sending = send();
        if (sending === null) return false;
        const unsent = sending instanceof Promise ? null : sending.unsent;
        const text = sending instanceof Promise ? await sending : sending.unsent;
        const reload = () => (unsent === null ? this.loadTab(tab, { keepContent: true }) : Promise.resolve());
        await showResult(this.host, title, globals.dispReturnMessage(text), reload, { closeOnBack: true });
      },
      // Back closes the dialogs; a result closed so does not reload the tab
      { ...options, closeOnBack: true },
    );
  }

  // ---- Radius Info

  _showRadiusInfoEditDialog(): Promise<boolean> {
    const status = this.selectedStatus;
    if (!status) return Promise.resolve(false);
    const expiry = formatDateTime(this.subscriberExpiry);
    return this.change(
      'radius',
      'Are you Sure, Do You Want to Update Radius Information?',
      'Radius Information Update, Result',
      () => editRadius(this.subsId, expiry, status.conf_col1),
      { content: `Expiry Date: ${expiry}\nStatus: ${textForm(status.conf_col4)}` },
    );
  }

  // ---- Package Details

  /** Presets of the package form; each independent of the others, each kept when it finds nothing. */
  assignPackageInitialValues(info: PackageInfo): void {
    const pack = info.pack;
    if (!pack) return;
    this.selectedDiscType = matchOption(info.discTypeOptions, (o) => o.name, pack.subscriber_spldiscincdec);
    const autoRenew = pack.subscriber_hasautorenew === null ? null : String(pack.subscriber_hasautorenew);
    this.selectedAutoRenew = matchOption(info.autoRenewOptions, (o) => o.conf_col1, autoRenew);
    this.subsRemaRenewal = pack.subscriber_noofunits_rema;
    this.subsCompRenewal = pack.subscriber_noofunits_comp;
    const percent = percentOf(pack.subscriber_spldiscper);
    if (percent !== null) this.subsDiscper = percent;
  }

  _showCountRenewalDialog(): Promise<boolean> {
    const comp = this.subsCompRenewal;
    const rema = this.subsRemaRenewal;
    this.setState(() => {
      this.subsRemaRenewalInvalid = rema === null || rema < 0;
      this.subsCompRenewalInvalid = comp === null || comp < 1;
    });
    // a count the server did not send is never sent as a made-up one
    if (comp === null || rema === null || this.subsRemaRenewalInvalid || this.subsCompRenewalInvalid) {
      return Promise.resolve(false);
    }
    return this.change(
      'package',
      'Are you Sure, Do You Want to Update Count Renewals?',
      'Count Renewal Update, Result',
      () => editCountRenewal(this.subsId, comp, rema),
      { content: `Completed: ${comp}, Remaining: ${rema}` },
    );
  }

  _showAutoRenewalDialog(): Promise<boolean> {
    const option = this.selectedAutoRenew;
    const code = option ? textForm(option.conf_col1) : '';
    if (!option || (code !== '0' && code !== '1')) return Promise.resolve(false);
    return this.change(
      'package',
      'Are you Sure, Do You Want to Update Auto-renewal?',
      'Auto-Renewal Update, Result',
      () => editAutoRenewal(this.subsId, option.conf_col1),
      { content: `Auto-Renewal: ${textForm(option.conf_col4)}` },
    );
  }

  _showSplDiscDialog(): Promise<boolean> {
    this.setState(() => (this.subsDiscperInvalid = this.subsDiscper < 0 || this.subsDiscper > 100));
    const type = this.selectedDiscType;
    if (this.subsDiscperInvalid || !type) return Promise.resolve(false);
    const percent = this.subsDiscper;
    return this.change(
      'package',
      'Are you Sure, Do You Want to Update Special Discount?',
      'Spl-Discount Update, Result',
      () => editSpecialDiscount(this.subsId, type.name, percent),
      { content: `Special Discount: ${textForm(type.name)} ${percentText(percent)} %` },
    );
  }

  // ---- Custom Bandwidth

  _showCustomBWResetDialog(): Promise<boolean> {
    return this.change(
      'customBw',
      'Are you Sure, Do You Want to Reset Custom Bandwidth?',
      'Custom Bandwidth Reset, Result',
      () => resetCustomBw(this.subsId),
      { content: 'Reset' },
    );
  }

  _showCustomBWEditDialog(): Promise<boolean> {
    const up = this.cbwUpspeed;
    const down = this.cbwDwnspeed;
    if (up === '' || down === '') return Promise.resolve(false);
    const start = formatDateTime(this.cbwStartDateTime);
    const stop = formatDateTime(this.cbwStopDateTime);
    return this.change(
      'customBw',
      'Are you Sure, Do You Want to Change Custom Bandwidth?',
      'Custom Bandwidth, Result',
      () => editCustomBw(this.subsId, { up, down, start, stop }),
      { content: `Start Date: ${start}\nStop Date: ${stop}\nUpSpeed: ${up} Kbps\nDownSpeed: ${down} Kbps` },
    );
  }

  _showCustomBWCancelDialog(): Promise<boolean> {
    const info = this.tabs.customBw.data;
    if (!info || info.benefId === 0) return Promise.resolve(false);
    return this.change(
      'customBw',
      'Are you Sure, Do You Want to Cancel Custom Bandwidth?',
      'Custom Bandwidth Cancel, Result',
      () => cancelCustomBw(this.subsId, info.benefId),
      { content: `Cancel For: ${info.pending}` },
    );
  }

  // ---- Scheduled Renewal: each card moves or cancels its own schedule with its own date-time

  /** A card's date-time: its last pick, else its schedule's own; null when the server's cannot be read. */
  scheduleDateOf(schedule: SchPackRenewal): Date | null {
    return this.scheduleDates.get(schedule.schren_id ?? 0) ?? schedule.at;
  }

  /** A card's date-time as its field and its questions show it; the server's text when it cannot be read. */
  scheduleDateText(schedule: SchPackRenewal): string {
    const at = this.scheduleDateOf(schedule);
    return at === null ? textForm(schedule.renschdate) : formatDateTime(at);
  }

  setScheduleDate(schedule: SchPackRenewal, at: Date): void {
    this.setState(() => this.scheduleDates.set(schedule.schren_id ?? 0, at));
  }

  _showSchPackEditDialog(schedule: SchPackRenewal): Promise<boolean> {
    const id = schedule.schren_id;
    if (id === null || id === 0) return Promise.resolve(false);
    const question = 'Are you Sure, Do You Want to Change Scheduled DateTime?';
    const date = this.scheduleDateOf(schedule);
    if (date === null) {
      // nothing to move from: the question says why, with "Cancel" alone
      const why = `Its scheduled date-time "${this.scheduleDateText(schedule)}" cannot be read, so this schedule cannot be moved.`;
      return showChoice(this.host, question, why, [{ label: 'Cancel', color: RED }], { closeOnBack: 'Cancel' }).then(
        () => false,
      );
    }
    const at = formatDateTime(date);
    return this.change('schedule', question, 'Scheduled renewal, Result', () => editSchedule(this.subsId, id, at), {
      content: `Scheduled Date: \n${at}`,
    });
  }

  _showSchPackCancelDialog(schedule: SchPackRenewal): Promise<boolean> {
    const id = schedule.schren_id;
    if (id === null || id === 0) return Promise.resolve(false);
    return this.change(
      'schedule',
      'Are you Sure, Do You Want to Cancel the Scheduler?',
      'Scheduler Cancel, Result',
      () => cancelSchedule(this.subsId, id),
      { content: `Scheduled Date: \n${this.scheduleDateText(schedule)}` },
    );
  }

  // ---- Ticket Details: each form starts from its own ticket

  /** The update form's start: this ticket's type, priority, status and notes (none where no option matches). */
  ticketDraft(ticket: OpenTicketDetails): TicketDraft {
    const info = this.tabs.ticket.data;
    return {
      type: matchOption(info?.types ?? [], (o) => o.ctype_id, ticket.comp_type)?.ctype_id ?? null,
      priority: matchOption(info?.priorities ?? [], (o) => o.ltid, ticket.comp_priority)?.ltid ?? null,
      status: matchOption(info?.statuses ?? [], (o) => o.ltid, ticket.comp_status)?.ltid ?? null,
      notes: ticket.comp_updated_notes ?? '',
    };
  }

  reAssignDraft(ticket: OpenTicketDetails): ReAssignDraft {
    const info = this.tabs.ticket.data;
    const employee = matchOption(info?.employees ?? [], (o) => o.emp_user_id, ticket.comp_handledby);
    return { employee: employee?.emp_user_id ?? null, notes: '' };
  }

  chgUpdateTicketProceedFunction(compId: number, draft: TicketDraft): Promise<string> {
    return updateOpenTicket(this.subsId, compId, draft);
  }

  // ---- Uploaded Documents

  /** Forgets every picked picture. */
  private clearUploads(): void {
    for (const doc of Object.values(this.docs)) {
      if (doc.picked) URL.revokeObjectURL(doc.picked.url);
      doc.picked = null;
    }
  }

  private releasePictures(): void {
    this.clearUploads();
  }

  /** A kind the reply leaves out keeps what an earlier load gave it: the upload still sends its number. */
  private fillDocuments(info: DocumentsInfo): void {
    this.clearUploads();
    const docs = { ...this.docs };
    for (const doc of info.documents) {
      const type = textForm(doc.doctype);
      if (!isDocType(type)) continue;
      docs[type] = {
        number: fieldText(doc.docnum),
        server: documentUrl(doc.docpath),
        picked: null,
      };
      if (type === 'ADDRESSPROOF')
        this.selectedAddressProofType = matchOption(info.addressProofTypes, (o) => o.ltid, doc.docfor);
      if (type === 'IDPROOF') this.selectedIdProofType = matchOption(info.idProofTypes, (o) => o.ltid, doc.docfor);
    }
    this.docs = docs;
  }

  setDocumentNum(type: DocType, text: string): void {
    this.setState(() => (this.docs[type].number = text));
  }

  /** A picked or drawn picture: shown on its card at once, and sent with the next upload. */
  setDocumentPicture(type: DocType, file: File): void {
    this.setState(() => {
      const doc = this.docs[type];
      if (doc.picked) URL.revokeObjectURL(doc.picked.url);
      doc.picked = { file, url: URL.createObjectURL(file) };
    });
  }

  /**
   * The proof type the upload sends: the chosen option's id; "" when the subscriber has no document of that
   * kind, so there is no drop-down to choose from; null while its drop-down shows no choice.
   */
  private proofTypeToSend(chosen: SubsLoginTypeList | null, type: DocType): string | null {
    if (chosen) return textForm(chosen.ltid);
    const shown = this.tabs.documents.data?.documents.some((doc) => textForm(doc.doctype) === type) ?? false;
    return shown ? null : '';
  }

  /** The upload's form, or why it is not sent: a proof type drop-down left without a choice. */
  uploadForm(): FormData | string {
    const addressProofType = this.proofTypeToSend(this.selectedAddressProofType, 'ADDRESSPROOF');
    const idProofType = this.proofTypeToSend(this.selectedIdProofType, 'IDPROOF');
    if (addressProofType === null) return 'Choose the Address Proof Type before uploading.';
    if (idProofType === null) return 'Choose the ID Proof Type before uploading.';
    const pictures: Partial<Record<DocType, File>> = {};
    for (const { type } of DOC_TYPES) {
      const file = this.docs[type].picked?.file;
      if (file) pictures[type] = file;
    }
    const numbers = Object.fromEntries(DOC_TYPES.map(({ type }) => [type, this.docs[type].number])) as Record<
      DocType,
      string
    >;
    return documentsForm({ subsId: this.subsId, numbers, addressProofType, idProofType, pictures });
  }

  /** Sends the upload; with a proof type left unchosen nothing is sent, and the picks stay for the next try. */
  chgDocsUploadProceedFunction(): Promise<string> | { unsent: string } {
    const form = this.uploadForm();
    return typeof form === 'string' ? { unsent: form } : uploadDocuments(form);
  }

  _showDocsUploadDialog(): Promise<boolean> {
    return this.change(
      'documents',
      'Are you Sure, Do You Want to Upload Documents?',
      'Documents Upload, Result',
      () => this.chgDocsUploadProceedFunction(),
      { cancelLabel: 'Close' },
    );
  }
}
