/*
 * Serves the subscriber detail view: loads answered by GET, changes made by POST, a multipart
 * document upload, and the document pictures. Loads and changes pass through a session, find the
 * subscriber and check that the user may see it, then work on that subscriber together with its
 * detail record from `viewDetail`. Changes write straight into these in-memory objects, so the
 * next load shows them without a separate save step. The record builders at the top are shared
 * between loads, which keeps a figure the same wherever it appears. `view.nextId` is one counter
 * used for both pending bandwidth ids and uploaded file names.
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { subPackageOf } from '../accountSeed.ts';
import { packageById, subPackageById } from '../catalog.ts';
import { withSession, type Routes } from '../context.ts';
import type { Db } from '../db.ts';
import { field, ok, type Envelope } from '../envelope.ts';
import {
  BRANCHES,
  expiryDay,
  isExpired,
  LOGIN_TYPES,
  packOf,
  STATUSES,
  SUB_FRANCHISES,
  subscriberById,
  type Subscriber,
} from '../lookupSeed.ts';
import { createPicture, encodePng, fill } from '../png.ts';
import type { SeedUser } from '../seed.ts';
import { openTicketDetails, readChoices, ticketOf, updateTicket } from '../tickets.ts';
import {
  ADDRESS_PROOFS,
  DOC_COLOURS,
  ID_PROOFS,
  scheduleEnd,
  viewDetail,
  type Document,
  type ViewDetail,
} from '../viewSeed.ts';

/**
 * A parsed body whose values are still unchecked; handlers narrow a value before they store it.
 */
type Body = Record<string, unknown>;

/** What a multipart request carried, for the test log. */
export interface ReceivedPart {
  name: string;
  /**
   * Set for text parts; the three fields after it are set for file parts instead.
   */
  value?: string;
  filename?: string;
  contentType?: string;
  /**
   * Length in bytes of the content as read into memory.
   */
  size?: number;
}

/**
 * Adds to Fastify's request type at compile time and creates nothing at run time, so the property
 * stays undefined until the upload route assigns it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The parts of a multipart request, in order, once read. */
    receivedParts?: ReceivedPart[];
  }
}

/**
 * Serves both as the choices sent to the client and as the list the RADIUS edit checks against, so
 * the status with id "1" can be neither offered nor set there. Ids stay text.
 */
const STATUS_OPTIONS = STATUSES.filter((s) => s.ltid !== '1').map((s) => ({ conf_col1: s.ltid, conf_col4: s.ltname }));
/**
 * Ids become numbers here, unlike the text ids in the status options.
 */
const LOGIN_TYPE_OPTIONS = LOGIN_TYPES.map((t) => ({ ltid: Number(t.ltid), ltname: t.ltname }));
const YES_NO = [
  { conf_col1: '0', conf_col4: 'No' },
  { conf_col1: '1', conf_col4: 'Yes' },
];
/**
 * `name` is the code the discount change accepts and stores; `value` is the label to show.
 */
const DISC_TYPES = [
  { name: 'INC', value: 'Increase' },
  { name: 'DEC', value: 'Decrease' },
];
/**
 * Per document: its type, the form field with its number (null when it has none), and the form
 * field with its picture. The upload walks this list in order, so new documents are appended in
 * this order too. `as const` keeps the literal names for type checking.
 */
const DOC_FIELDS = [
  ['AADHAAR', 'caf_aadhaarno', 'caf_aadhaarimage'],
  ['GST', 'caf_gstno', 'caf_gstimage'],
  ['CAF', 'caf_cafno', 'caf_cafimage'],
  ['ADDRESSPROOF', 'caf_addproofno', 'caf_addproofimage'],
  ['IDPROOF', 'caf_idproofno', 'caf_idproofimage'],
  ['PHOTO', null, 'caf_photoimage'],
  ['SIGN', null, 'caf_signatureimage'],
  ['SEAL', null, 'caf_sealimage'],
] as const;
/**
 * Text fields an upload must contain. Presence is what is checked, so a document number may be
 * sent as empty text.
 */
export const UPLOAD_TEXT_FIELDS = [
  'subsId',
  'caf_aadhaarno',
  'caf_gstno',
  'caf_addprooftype',
  'caf_addproofno',
  'caf_idprooftype',
  'caf_idproofno',
  'caf_cafno',
] as const;

/**
 * Checks the shape only; impossible dates such as month 13 pass here and are caught in `isoOf`.
 */
const DATE_TIME = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** "dd-MM-yyyy HH:mm:ss" as "yyyy-MM-dd HH:mm:ss", or null when it is not such a text. */
function isoOf(text: unknown): string | null {
  // Anything but text counts as no match. "05-03-2025 10:00:00" ends up as "2025-03-05 10:00:00",
  // a form whose text order is also its time order; the bandwidth and schedule changes rely on
  // that.
  const match = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!match) return null;
  const [, d, mo, y, h, mi, s] = match;
  const iso = `${y}-${mo}-${d} ${h}:${mi}:${s}`;
  // Read as UTC so that the server's time zone cannot shift the value before the comparison below.
  const date = new Date(`${y}-${mo}-${d}T${h}:${mi}:${s}Z`);
  // The round trip rejects dates that parse but roll over: "01-01-2025 24:00:00" becomes midnight
  // of 2 January, differs from the input and gives null. The NaN test has to come first, because
  // `toISOString` throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 19).replace('T', ' ') === iso ? iso : null;
}

/**
 * The list keeps its ids as text, hence the `String`; an unknown status gives an empty name.
 */
const statusName = (s: Subscriber) => STATUSES.find((t) => t.ltid === String(s.status))?.ltname ?? '';
const loginTypeName = (s: Subscriber) => LOGIN_TYPES.find((t) => t.ltid === String(s.loginType))?.ltname ?? '';
/** The RADIUS account's expiry: the subscriber's, or the end of today for one whose plan never ran. */
const radiusExpiry = (db: Db, s: Subscriber) => s.expiry ?? `${db.clock.today()} 23:59:59`;
/**
 * The reason travels in `data` and `message` stays empty. Changes and the upload answer this way,
 * while loads use `refused`, which puts status 0 inside an `ok` envelope.
 */
const failure = (reason: string): Envelope<string> => ({ success: false, message: '', data: reason });
const refused = (message: string) => ok({ status: 0, message });

/**
 * True for the user's own franchise and for those listed under it in `SUB_FRANCHISES`. The lookup
 * goes one step and does not follow the list further, so a deeper franchise must be listed
 * directly. A franchise without an entry sees just its own subscribers.
 */
function visibleTo(user: SeedUser, s: Subscriber): boolean {
  const own = user.franchise.fra_id;
  return s.fraId === own || (SUB_FRANCHISES[own] ?? []).includes(s.fraId);
}

/**
 * An open session wins: its start is given and the stop is null, which marks the subscriber as
 * online. Without one, the last start and stop kept on the subscriber are used.
 */
function session(db: Db, s: Subscriber) {
  const open = db.lookup.sessions.find((x) => x.subscriberId === s.id);
  return { start: open ? open.start : s.lastStart, stop: open ? null : s.lastStop };
}

/**
 * Builds the header of the view, which `generalDetails` also draws on. Several values are derived
 * from the id so that they stay stable between requests: subscriber 12 gets account number 100012
 * and, being divisible by 6, a company named after the second word of its name, or the whole name
 * if there is just one word.
 */
function headerRecord(db: Db, user: SeedUser, s: Subscriber) {
  // May be missing; the package name is then empty and the type falls back to "Prepaid", as it
  // does for any bill type other than 2.
  const pack = packOf(s);
  const sub = subPackageOf(db.account, s);
  const { start, stop } = session(db, s);
  return {
    subscriber_id: s.id,
    fra_user_id: user.id,
    subscriber_fra_id: s.fraId,
    subscriber_branch_id: s.branchId,
    subscriber_acc_no: 100000 + s.id,
    subscriber_username: s.username,
    subscriber_name: s.name,
    subscriber_email: s.email,
    subscriber_mobile: s.mobile,
    subscriber_photo: s.photo,
    subscriber_companyname: s.id % 6 === 0 ? `${s.name.split(' ')[1] ?? s.name} Traders` : null,
    subscriber_removed: s.status === 6 ? 1 : 0,
    login_type: loginTypeName(s),
    subscriber_status: statusName(s),
    subscriber_packageid: s.packId,
    subscriber_packagename: pack?.name ?? '',
    subscriber_subpackid: sub.subpack_id,
    subscriber_subpackname: sub.name,
    subscriber_packtype: pack?.billType === 2 ? 'Postpaid' : 'Prepaid',
    startdate: s.startdate,
    expirydate: expiryDay(s),
    acctstarttime: start,
    acctstoptime: stop,
    expired: isExpired(s, db.clock.today()) ? 1 : 0,
    fra_name: db.users.find((u) => u.franchise.fra_id === s.fraId)?.franchise.fra_name ?? '',
    subscriber_address: s.address,
  };
}

/**
 * Active bandwidth takes precedence over pending, and "NA" stands for neither. The bandwidth load
 * reports the two separately instead.
 */
function customBwText(detail: ViewDetail): string {
  return detail.cbw.active ?? detail.cbw.pending ?? 'NA';
}

/**
 * Builds the package part used by both the general and the package load. Speeds and price follow
 * from the pack id: pack 3 gives 3072 up, 6144 down and a price of 300 + 3 * 150 = 750. A pack
 * with a quota is "Limited" and gains the fallback pack and speeds. Without a pack these values
 * are null, and a subscriber with no start date has no running pack, cycle or bill number.
 */
function packageRecord(db: Db, s: Subscriber, detail: ViewDetail) {
  const pack = packOf(s);
  const sub = subPackageOf(db.account, s);
  // Renamed because `pack` already means the catalogue pack here; `p` holds the renewal counts and
  // discount that the package changes edit. Its `units` being null is what makes the renewal type
  // "Normal" rather than "Count".
  const { pack: p } = detail;
  return {
    subscriber_packagename: pack?.name ?? null,
    subscriber_subpackname: sub.name,
    subscriber_packupspeed: pack ? pack.pack_id * 1024 : null,
    subscriber_packdownspeed: pack ? pack.pack_id * 2048 : null,
    subscriber_duration: `${sub.days} Days`,
    subscriber_price: pack ? 300 + pack.pack_id * 150 : null,
    subscriber_datatype: pack?.quota ? 'Limited' : 'Unlimited',
    subscriber_packtype: pack?.billType === 2 ? 'Postpaid' : 'Prepaid',
    subscriber_startdate: s.startdate,
    subscriber_expirydate: expiryDay(s),
    subscriber_splitdata: pack?.quota ? 1 : 0,
    subscriber_billtype: pack?.billType ?? null,
    subscriber_nextfallpackname: pack?.quota ? `${pack.name} FUP` : null,
    subscriber_nextfallupspeed: pack?.quota ? 512 : null,
    subscriber_nextfalldownspeed: pack?.quota ? 1024 : null,
    subscriber_hasautorenew: s.autoRenew ? 1 : 0,
    subscriber_noofunits: p.units,
    subscriber_noofunits_comp: p.completed,
    subscriber_noofunits_rema: p.remaining,
    subscriber_spldiscincdec: p.discType,
    subscriber_spldiscper: p.discPer,
    renewaltype: p.units === null ? 'Normal' : 'Count',
    subscriber_hasonlinetimelimit: 0,
    subscriber_onlinetime: 0,
    subscriber_packrunning: s.startdate === null || isExpired(s, db.clock.today()) ? null : (pack?.name ?? null),
    subscriber_addlrunning: s.addon,
    subscriber_cycle_id: s.startdate === null ? null : 5000 + s.id,
    inv_bill_no: s.startdate === null ? null : `INV-${s.id}-${s.startdate.slice(0, 7)}`,
    sub_pack_notes: s.autoRenew ? 'Renews by itself' : null,
  };
}

/**
 * Turns stored schedules into rows in their stored order, which is by start time after an edit.
 * Both the general load and the schedule load use it, so they agree.
 */
function scheduleRows(s: Subscriber, detail: ViewDetail) {
  return detail.schedules.map((sch) => {
    // A sub-package that is no longer found leaves its names null instead of failing the whole
    // load.
    const sub = subPackageById(sch.subpackId);
    return {
      schren_id: sch.schren_id,
      pack_name: (sub && packageById(sub.packId)?.name) ?? null,
      subpack_name: sub?.name ?? null,
      schren_noofunits: sch.units,
      schren_schdate: sch.schdate,
      schren_startdate: sch.at,
      schren_expirydate: `${scheduleEnd(sch)} 23:59:59`,
      renschdate: sch.at,
      subscriber_id: s.id,
    };
  });
}

/**
 * Joins the header, the package record and the schedules into one reply. The remaining details are
 * derived from the id: subscriber 9 gets pincode 560009, and since 9 is divisible by 3, its
 * invoice shows nothing paid and the full price as balance.
 */
function generalDetails(db: Db, user: SeedUser, s: Subscriber, detail: ViewDetail) {
  const header = headerRecord(db, user, s);
  const pack = packageRecord(db, s, detail);
  // Looked up again because `session` returns times, while the usage figures need the octet
  // counts.
  const open = db.lookup.sessions.find((x) => x.subscriberId === s.id);
  const branch = BRANCHES.find((b) => b.branch_id === s.branchId);
  // The first word becomes the first name and the rest the last name; a one-word name leaves the
  // last name empty.
  const [first, ...rest] = s.name.split(' ');
  // Uses 1024-based units: 1610612736 octets give "1.50 GB". The total is summed in octets before
  // rounding, so it can differ by 0.01 from the sum of the two rounded figures.
  const gb = (octets: number) => `${(octets / 1024 ** 3).toFixed(2)} GB`;
  return {
    subsViewInfoDet: [
      {
        ...pack,
        fra_name: header.fra_name,
        subscriber_createdon: s.regdate,
        subscriber_activatedon: s.activedate,
        radius_username: s.username,
        login_type: header.login_type,
        subscriber_portlimit: detail.radius.portLimit,
        radius_status: header.subscriber_status,
      },
    ],
    subsbasicdet: [
      {
        subscriber_username: s.username,
        subscriber_companyname: header.subscriber_companyname,
        subscriber_mobile: s.mobile,
        subscriber_mobile1: s.id % 3 === 0 ? `080${s.id}4455` : null,
        subscriber_email: s.email,
        subscriber_email1: null,
        subscriber_address: s.address,
        subscibre_install_address: s.installAddress,
        conf_col2: header.fra_name,
        branch_name: branch?.name ?? null,
        subscriber_acc_no: header.subscriber_acc_no,
        subscriber_landmark: s.id % 2 === 0 ? 'Near the bus stop' : null,
        subscriber_remarks: null,
        subscriber_name: first,
        subscriber_lname: rest.join(' '),
        subscriber_gstno: null,
        country_name: 'India',
        state_name: 'Karnataka',
        subscriber_city: 'Bengaluru',
        subscriber_pincode: `5600${String(s.id % 100).padStart(2, '0')}`,
        subscriber_location: branch?.name ?? null,
        // whole hundredths, so the figures stay exact decimals
        subscriber_lat: (1297 + (s.id % 10)) / 100,
        subscriber_lon: (7759 + (s.id % 7)) / 100,
        subscriber_cafno: `CAF-${s.id}`,
      },
    ],
    schPackDet: scheduleRows(s, detail),
    subsAddons: s.addon ? [{ item_prm_name: s.addon }] : [],
    invAmtDet: [
      {
        total_amt: pack.subscriber_price ?? 0,
        paid_amt: s.id % 3 === 0 ? 0 : pack.subscriber_price,
        bal_amt: s.id % 3 === 0 ? pack.subscriber_price : 0,
      },
    ],
    currDataUsage: [
      open
        ? {
            onlinetime: open.start,
            indata: gb(open.inputOctets),
            outdata: gb(open.outputOctets),
            totdata: gb(open.inputOctets + open.outputOctets),
          }
        : { onlinetime: '00:00:00', indata: '0.00 GB', outdata: '0.00 GB', totdata: '0.00 GB' },
    ],
    uploaddoctype: detail.docs,
    custom_bw: customBwText(detail),
    finalexpirydate: expiryDay(s),
    datausageper: { balancedata: packOf(s)?.quota ?? 'NA', usagedet: '' },
  };
}

/** A seed document picture: its colour with a white band, like a card. */
function drawDocument(colour: readonly [number, number, number]): Buffer {
  const picture = createPicture(160, 100, colour);
  // The upper bounds are exclusive: the band covers rows 60 to 71 and columns 16 to 143, leaving a
  // 16-pixel margin on both sides.
  fill(picture, [255, 255, 255], (x, y) => y >= 60 && y < 72 && x >= 16 && x < 144);
  // A white disc of radius 16 centred at (36, 30), above the band.
  fill(picture, [255, 255, 255], (x, y) => Math.hypot(x - 36, y - 30) <= 16);
  return encodePng(picture);
}

/** The body of a change as an object, or null. */
const asBody = (body: unknown): Body | null =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;

/**
 * Compares names in order, so a missing, extra or reordered key fails. Adding a field to a change
 * means updating its key list and the client's order together.
 */
const keysAre = (body: Body, keys: readonly string[]) => Object.keys(body).join(',') === keys.join(',');

/** The subscriber view's loads and changes, the document upload and the document pictures. */
export const viewRoutes: Routes = (app, ctx) => {
  // Up to 8 MiB per file. Eight files match the eight picture fields in `DOC_FIELDS`, and 20 text
  // fields leave room beyond the eight required ones. Going over the file size makes the read in
  // the upload route throw.
  void app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 8, fields: 20 } });

  /** The subscriber a load names by "?subsId=", if the user may see it. */
  function subscriberOf(user: SeedUser, request: FastifyRequest): Subscriber | undefined {
    // A missing id becomes empty text, which fails the digits test below just as "-1" or "1.5"
    // does.
    const text = field(request.query, 'subsId') ?? '';
    const s = /^\d+$/.test(text) ? subscriberById(ctx.db.lookup, Number(text)) : undefined;
    // Hidden and unknown subscribers both give undefined, so the caller answers them alike.
    return s && visibleTo(user, s) ? s : undefined;
  }

  /** A load: the reply's "data" for a visible subscriber, or the refusal. */
  function load(path: string, fill: (s: Subscriber, detail: ViewDetail, user: SeedUser) => object) {
    // Inside this helper `fill` is the callback that supplies the reply, not the picture function
    // imported above.
    app.get(
      path,
      withSession(ctx, ({ user }, request) => {
        const s = subscriberOf(user, request);
        if (!s) return refused('Subscriber not found');
        // The callback's keys are spread after `status`, so one named `status` would replace the
        // 1.
        return ok({ status: 1, ...fill(s, viewDetail(ctx.db.view, s), user) }, 'OK');
      }),
    );
  }

  /**
   * A change: the body must be an object with exactly `keys`, in order, naming a visible subscriber by `idKey`
   * as a number; `apply` answers with a success message or the reason of a failure.
   */
  function change(
    path: string,
    keys: readonly string[],
    idKey: 'subsId' | 'subs_id',
    apply: (s: Subscriber, detail: ViewDetail, body: Body, user: SeedUser) => { done: string } | { reason: string },
  ) {
    app.post(
      path,
      withSession(ctx, ({ user }, request) => {
        const body = asBody(request.body);
        // Checked before the lookup, so a malformed body gets the list of expected keys, whichever
        // subscriber it names.
        if (!body || !keysAre(body, keys)) return failure(`Expected the keys ${keys.join(', ')}`);
        const id = body[idKey];
        // The id must be a JSON number; "12" as text is answered as not found.
        const s = typeof id === 'number' ? subscriberById(ctx.db.lookup, id) : undefined;
        if (!s || !visibleTo(user, s)) return failure('Subscriber not found');
        // `apply` edits the live objects and nothing rolls them back, so a callback has to finish
        // its checks before its first assignment.
        const result = apply(s, viewDetail(ctx.db.view, s), body, user);
        // The presence of `done` decides the outcome; its text goes out as the message, with empty
        // data.
        return 'done' in result ? ok('', result.done) : failure(result.reason);
      }),
    );
  }

  // The header is wrapped in a one-element list with its own message, inside the usual envelope.
  load('/api/subscriberView', (s, _detail, user) => ({ message: 'OK', data: [headerRecord(ctx.db, user, s)] }));

  load('/api/subsView/viewGeneralSubsDetails', (s, detail, user) => generalDetails(ctx.db, user, s, detail));

  // A subscriber without an expiry is shown as expiring at the end of today; that date is computed
  // for the reply and not stored. The account counts as enabled for status 2 alone.
  load('/api/subsView/viewRadiusSubsDetails', (s, detail) => ({
    selectedradius_details: [
      {
        radius_subscriber_id: s.id,
        radius_username: s.username,
        radius_password: null,
        radius_status: s.status === 2 ? 'Enabled' : 'Disabled',
        radius_bandwidth: null,
        radius_txrate: null,
        radius_rxrate: null,
        subscriber_bindmac: s.loginType,
        subscriber_ipmode: 0,
        subscriber_ippool: null,
        subscriber_portlimit: detail.radius.portLimit,
        radius_expirydate: radiusExpiry(ctx.db, s).slice(0, 10),
        radius_expiry: radiusExpiry(ctx.db, s),
        radius_expirepool: 0,
        radius_subscriber_status: s.status,
      },
    ],
    ippools: false,
    ippoolsaddr: false,
    substatus: STATUS_OPTIONS,
    mactype: LOGIN_TYPE_OPTIONS,
    subsRadMacAuthList: [],
    subsRadMacAuthIPPoolList: [],
  }));

  change(
    '/api/subsView/editRadiusSubsDetails',
    ['subs_id', 'subscriber_expiry', 'subscriber_status'],
    'subs_id',
    (s, _detail, body) => {
      const expiry = isoOf(body.subscriber_expiry);
      // Strict comparison with text ids, so a status sent as the number 2 is refused.
      const status = STATUS_OPTIONS.find((o) => o.conf_col1 === body.subscriber_status);
      if (!expiry) return { reason: 'Expiry must be dd-MM-yyyy HH:mm:ss' };
      if (!status) return { reason: 'Unknown status' };
      // Stored in the year-first form: "15-08-2025 23:59:59" is kept as "2025-08-15 23:59:59".
      // Both checks above have passed by now, so expiry and status change together or not at all.
      s.expiry = expiry;
      s.status = Number(status.conf_col1);
      return { done: 'Radius Updated' };
    },
  );

  load('/api/subsView/viewPackageSubsDetails', (s, detail) => ({
    yesno: YES_NO,
    spldisctype: DISC_TYPES,
    custom_bw: customBwText(detail),
    subsViewInfoDet: [packageRecord(ctx.db, s, detail)],
    renewed_det: detail.pack.renewed,
    nextrenewal_det: detail.pack.pending,
  }));

  // Sets how many renewals are done and how many remain. Saving counts also turns a "Normal"
  // renewal into a "Count" one in the package record, because `units` stops being null.
  change(
    '/api/subsView/editPackageCntSubsDetails',
    ['subs_id', 'subs_comp_renewal', 'subs_rema_renewal'],
    'subs_id',
    (_s, { pack }, body) => {
      const comp = body.subs_comp_renewal;
      const rema = body.subs_rema_renewal;
      if (!Number.isInteger(comp) || !Number.isInteger(rema)) return { reason: 'Counts must be whole numbers' };
      // At least one renewal must be completed, while none need remain. The casts are there
      // because `Number.isInteger` does not narrow an unknown value.
      if ((comp as number) < 1 || (rema as number) < 0) return { reason: 'Invalid counts' };
      pack.completed = comp as number;
      pack.remaining = rema as number;
      // Keeps the total equal to its two parts: 2 completed and 3 remaining make 5 units.
      pack.units = pack.completed + pack.remaining;
      return { done: 'Count Renewal Updated' };
    },
  );

  change('/api/subsView/editPackageAutoRenewDetails', ['subs_id', 'autorenew'], 'subs_id', (s, _detail, body) => {
    // Takes the text codes of `YES_NO`; a boolean or a number is refused.
    if (body.autorenew !== '0' && body.autorenew !== '1') return { reason: 'autorenew must be "0" or "1"' };
    s.autoRenew = body.autorenew === '1';
    return { done: 'Auto Renewal Updated' };
  });

  change(
    '/api/subsView/editPackageSplDiscSubsDetails',
    ['subs_id', 'subs_disctype', 'subs_discper'],
    'subs_id',
    (_s, { pack }, body) => {
      const type = DISC_TYPES.find((t) => t.name === body.subs_disctype);
      const per = body.subs_discper;
      if (!type) return { reason: 'Unknown discount type' };
      // Both ends are allowed and so are fractions; 12.5 is stored as the text "12.5".
      if (typeof per !== 'number' || per < 0 || per > 100) return { reason: 'Invalid discount' };
      pack.discType = type.name as 'INC' | 'DEC';
      pack.discPer = String(per);
      return { done: 'Discount Updated' };
    },
  );

  // Here `custom_bw` means the pending bandwidth, whereas the other loads prefer the active one
  // under that name. `benefid`, which a cancel must send back, is present just while something is
  // pending.
  load('/api/subsView/viewCustomBandWidth', (s, { cbw }) => ({
    custom_bw: cbw.pending ?? 'NA',
    active_custom_bw: cbw.active ?? 'NA',
    cbwcurstatus: cbw.pending ? 1 : 0,
    cbwstatus: cbw.active ? 1 : 0,
    expirydate: radiusExpiry(ctx.db, s),
    ...(cbw.pending ? { benefid: cbw.benefId } : {}),
  }));

  // Written out rather than built with `change`, since it accepts two body shapes: two keys with
  // `resetbw` 1 to reset, or six keys with `resetbw` 0 to set. The flag keeps the two cases apart.
  app.post(
    '/api/subsView/editCustomBandWidth',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body);
      const reset = body !== null && keysAre(body, ['subsId', 'resetbw']) && body.resetbw === 1;
      const set =
        body !== null &&
        keysAre(body, ['subsId', 'resetbw', 'cbw_upspeed', 'cbw_dwnspeed', 'custbwstdate', 'custbweddate']) &&
        body.resetbw === 0;
      if (!body || (!reset && !set)) return failure('Expected a reset or a new bandwidth');
      const s = typeof body.subsId === 'number' ? subscriberById(ctx.db.lookup, body.subsId) : undefined;
      if (!s || !visibleTo(user, s)) return failure('Subscriber not found');
      const { cbw } = viewDetail(ctx.db.view, s);
      if (reset) {
        // Resetting concerns the active bandwidth; a pending one is left in place and is removed
        // by a cancel.
        if (!cbw.active) return failure('No custom bandwidth is active');
        cbw.active = null;
        // The subscriber's flag means active or pending, so it stays true if a pending bandwidth
        // remains. The set and cancel paths keep the same rule.
        s.customBandwidth = cbw.pending !== null;
        return ok('', 'Bandwidth Reset');
      }
      const up = body.cbw_upspeed;
      const down = body.cbw_dwnspeed;
      const from = isoOf(body.custbwstdate);
      const to = isoOf(body.custbweddate);
      if (typeof up !== 'string' || typeof down !== 'string' || !/^\d+$/.test(up) || !/^\d+$/.test(down)) {
        return failure('Speeds must be whole numbers of Kbps, sent as text');
      }
      // Comparing as text works because `isoOf` gives fixed-width values with the year first.
      if (!from || !to || from > to) return failure('The start must be a date-time before the stop');
      // Replaces any earlier pending bandwidth and leaves the active one untouched.
      cbw.pending = `Up: ${up} Kbps / Down: ${down} Kbps from ${from} till ${to}`;
      // A fresh id means that a cancel still holding the replaced one's id is refused. Uploads
      // draw on the same counter, so these ids may have gaps.
      cbw.benefId = ctx.db.view.nextId++;
      s.customBandwidth = true;
      return ok('', 'Bandwidth Changed');
    }),
  );

  change('/api/subsView/cancelCustomBandWidth', ['subsId', 'benef_id'], 'subsId', (s, { cbw }, body) => {
    // The null test matters: with nothing pending the stored id may be null as well, and a null
    // sent by the client would then match it.
    if (cbw.pending === null || body.benef_id !== cbw.benefId) return { reason: 'No such pending bandwidth' };
    cbw.pending = null;
    cbw.benefId = null;
    s.customBandwidth = cbw.active !== null;
    return { done: 'Bandwidth Cancelled' };
  });

  load('/api/subsView/viewScheduledRenewal', (s, detail) => ({ schPackDet: scheduleRows(s, detail) }));

  // Relies on the schedules being sorted by start. Gives the day part, such as "2025-08-15", or
  // null when none are left, which clears the subscriber's scheduled date.
  const firstScheduleDay = (detail: ViewDetail) => detail.schedules[0]?.at.slice(0, 10) ?? null;

  change('/api/subsView/editScheduledRenewal', ['subsId', 'schren_id', 'ed_schdate'], 'subsId', (s, detail, body) => {
    const schedule = detail.schedules.find((x) => x.schren_id === body.schren_id);
    const at = isoOf(body.ed_schdate);
    if (!schedule) return { reason: 'No such schedule' };
    if (!at) return { reason: 'The date must be dd-MM-yyyy HH:mm:ss' };
    schedule.at = at;
    // The moved schedule may now come before or after others, so the list is sorted again before
    // its first entry is read.
    detail.schedules.sort((a, b) => a.at.localeCompare(b.at));
    s.scheduleddate = firstScheduleDay(detail);
    return { done: 'Schedule Updated' };
  });

  change('/api/subsView/cancelScheduledRenewal', ['subsId', 'schren_id'], 'subsId', (s, detail, body) => {
    const index = detail.schedules.findIndex((x) => x.schren_id === body.schren_id);
    // Has to stop here, because `splice` with -1 would remove the last schedule.
    if (index === -1) return { reason: 'No such schedule' };
    // Removing an entry keeps the others in order, so no sort is needed before the new first day
    // is taken.
    detail.schedules.splice(index, 1);
    s.scheduleddate = firstScheduleDay(detail);
    return { done: 'Schedule Cancelled' };
  });

  load('/api/subsView/viewOpenTicketDetails', (s, _detail, user) => {
    const details = openTicketDetails(ctx.db, s.id, ctx.db.clock.now());
    // Any one of the three permissions is enough. `String` is needed because the flag may be text
    // or a number, and when a permission is listed twice, one granting entry is enough.
    const mayChange = ['EDIT COMPLAINT', 'ASSIGN COMPLAINT', 'CANCEL COMPLAINT'].some((name) =>
      user.permissions.some((p) => p.permitfor === name && String(p.permitstatus) === '1'),
    );
    return { ...details, isaccessable: mayChange ? 1 : 0 };
  });

  change(
    '/api/subsView/updateOpenTicket',
    ['subsId', 'compId', 'complaint_type', 'complaint_priority', 'complaint_status', 'status_notes'],
    'subsId',
    (s, _detail, body, user) => {
      // Looked up together with the subscriber's id, not by the ticket number alone.
      const t = typeof body.compId === 'number' ? ticketOf(ctx.db.tickets, s.id, body.compId) : undefined;
      if (!t) return { reason: 'Ticket not found' };
      if (typeof body.status_notes !== 'string') return { reason: '"status_notes" must be text' };
      const choices = readChoices(body.complaint_type, body.complaint_priority, body.complaint_status);
      if (!choices) return { reason: 'Unknown ticket type, priority or status' };
      // The update may still refuse after the choices are read; its own reason is then passed on
      // to the client.
      const outcome = updateTicket(t, { ...choices, notes: body.status_notes }, user.username, ctx.db.clock.now());
      return outcome.ok ? { done: outcome.message } : { reason: outcome.reason };
    },
  );

  load('/api/subsView/viewUploadedDocsSubsDetails', (_s, detail) => ({
    uploaddoctype: detail.docs,
    idprooflist: ID_PROOFS,
    adprooflist: ADDRESS_PROOFS,
  }));

  // Reads the whole form first, then checks it, and changes documents last, so a refused form
  // leaves them as they were.
  app.post(
    '/api/subsView/editUploadedDocsSubsDetails',
    withSession(ctx, async ({ user }, request) => {
      if (!request.isMultipart()) return failure('Expected a multipart form');
      const parts: ReceivedPart[] = [];
      const texts = new Map<string, string>();
      const files = new Map<string, { filename: string; bytes: Buffer }>();
      // Attached before reading starts, so the parts received so far can be seen on the request
      // even when a later check refuses it.
      request.receivedParts = parts;
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The content must be consumed before the loop can move on to the next part.
          const bytes = await part.toBuffer();
          parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length });
          // If a field name repeats, the last one counts here, while `parts` keeps both.
          files.set(part.fieldname, { filename: part.filename, bytes });
        } else {
          const value = String(part.value);
          parts.push({ name: part.fieldname, value });
          texts.set(part.fieldname, value);
        }
      }
      const missing = UPLOAD_TEXT_FIELDS.filter((name) => !texts.has(name));
      if (missing.length) return failure(`Missing ${missing.join(', ')}`);
      const s = subscriberById(ctx.db.lookup, Number(texts.get('subsId')));
      if (!s || !visibleTo(user, s)) return failure('Subscriber not found');
      const addProof = ADDRESS_PROOFS.find((p) => String(p.ltid) === texts.get('caf_addprooftype'));
      const idProof = ID_PROOFS.find((p) => String(p.ltid) === texts.get('caf_idprooftype'));
      // Both types are required even when neither proof is being changed.
      if (!addProof || !idProof) return failure('Choose the address and ID proof types');

      const detail = viewDetail(ctx.db.view, s);
      const view = ctx.db.view;
      for (const [doctype, numberField, imageField] of DOC_FIELDS) {
        const file = files.get(imageField);
        let doc = detail.docs.find((d) => d.doctype === doctype);
        // A record is created when there is a picture or a non-empty number to hold; otherwise an
        // absent document stays absent.
        if (!doc && (file || (numberField && texts.get(numberField)))) {
          doc = { doctype, docnum: null, docpath: null, docfor: null } satisfies Document;
          detail.docs.push(doc);
        }
        if (!doc) continue;
        // The text fields were all checked above, so the sent number replaces the old one, even
        // when it is empty text.
        if (numberField) doc.docnum = texts.get(numberField) ?? doc.docnum;
        if (doctype === 'ADDRESSPROOF') doc.docfor = addProof.ltid;
        if (doctype === 'IDPROOF') doc.docfor = idProof.ltid;
        if (file) {
          // The counter gives every upload its own path, such as "GST-41.png" for a counter of 41,
          // so a new picture does not overwrite the earlier one or share its address.
          const path = `/uploads/documents/${s.id}/${doctype}-${view.nextId++}.png`;
          view.files.set(path, { bytes: file.bytes, type: 'image/png' });
          doc.docpath = path;
        }
      }
      return ok('', 'Documents Updated');
    }),
  );

  // Seed pictures depend on the document type alone, so one drawing per type is kept and shared by
  // all subscribers.
  const drawn = new Map<string, Buffer>();
  app.get('/uploads/documents/:subsId/:file', (request, reply) => {
    const subsId = field(request.params, 'subsId') ?? '';
    const file = field(request.params, 'file') ?? '';
    const path = `/uploads/documents/${subsId}/${file}`;
    // Uploads are looked up first by full path. Their names carry a counter, so they differ from
    // the plain "GST.png" form used for seed pictures.
    const uploaded = ctx.db.view.files.get(path);
    if (uploaded) {
      // what the client uploaded, never run as a page
      reply.type(uploaded.type).header('content-security-policy', "default-src 'none'");
      return uploaded.bytes;
    }
    const doctype = file.replace(/\.png$/, '');
    // The suffix is tested because the replace above leaves a bare "GST" unchanged, which would
    // otherwise match. `Object.hasOwn` keeps names such as "constructor" from finding inherited
    // properties.
    const colour = file.endsWith('.png') && Object.hasOwn(DOC_COLOURS, doctype) ? DOC_COLOURS[doctype] : undefined;
    const s = /^\d+$/.test(subsId) ? subscriberById(ctx.db.lookup, Number(subsId)) : undefined;
    // A seed picture is served when the subscriber has a document of that type; a known colour
    // alone is not enough.
    const seeded = s && colour && viewDetail(ctx.db.view, s).docs.some((d) => d.doctype === doctype);
    if (!colour || !seeded) {
      reply.code(404).type('text/plain; charset=utf-8');
      return 'Not found';
    }
    let png = drawn.get(doctype);
    // Drawn on the first request for the type and reused from then on.
    if (!png) drawn.set(doctype, (png = drawDocument(colour)));
    reply.type('image/png');
    return png;
  });
};
