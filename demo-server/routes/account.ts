/*
 * Serves a subscriber's account screens: data limits and usage, passwords, renewal and payment.
 * accountRoutes registers the routes through one helper that resolves the session and hands over
 * the query or body as a plain record. Handlers that concern one subscriber find it through
 * visibleSubscriber, which hides those outside the user's franchises. Renewals and payments go in
 * two steps: readRenewal and readPayment turn the body into a checked value or a refusal text, and
 * only then do applyRenewal, createRenewalInvoice and recordPayment work on the shared Db.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  PLAN_PRODUCT_ID,
  packageById,
  packagesOf,
  planLine,
  productById,
  productLine,
  productNamed,
  PRODUCTS,
  subPackageById,
  subPackagesOf,
  sumLines,
  type PricedLine,
  type Product,
  type SubPackage,
} from '../catalog.ts';
import { BYTES_PER_GB, PASSWORD_KINDS, runningCycle, subPackageOf, type UsageSession } from '../accountSeed.ts';
import {
  AMOUNT_RULE,
  collectorsOf,
  createRenewalInvoice,
  invoiceTotals,
  money,
  pendingInvoices,
  PAYMENT_MODES,
  recordPayment,
  toPaise,
  walletOf,
  type NewLine,
} from '../billing.ts';
import { withSession, type ServerContext, type SignedIn } from '../context.ts';
import { field, ok, type Envelope } from '../envelope.ts';
import { addDays, ddMMyyyy as dmy } from '../clock.ts';
import type { Db } from '../db.ts';
import {
  BRANCHES,
  expiryDay,
  isExpired,
  LOGIN_TYPES,
  STATUSES,
  SUB_FRANCHISES,
  type Subscriber,
} from '../lookupSeed.ts';

type Body = Record<string, unknown>;

/**
 * Anything that is not a plain record becomes an empty one, so handlers can read fields without a
 * check, nested ones too, as in asBody(body.search).value.
 */
const asBody = (body: unknown): Body =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};

/** A refusal in the form the change requests answer with: the reason under "data". */
const refuse = (reason: string): Envelope<string> => ({ success: false, message: '', data: reason });

/** A whole number sent as a JSON number or as its digits. */
function wholeNumber(value: unknown): number | undefined {
  // The pattern runs first because Number alone would read blank text as 0 and "1e3" as 1000. With
  // it " 12 " gives 12, while "1.5" stays text and ends as undefined.
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** "dd-MM-yyyy" as "yyyy-MM-dd"; undefined when it is not such a date. */
function isoOf(text: unknown): string | undefined {
  const m = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim()) : null;
  if (!m) return undefined;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  return new Date(`${iso}T00:00:00Z`).toISOString().startsWith(iso) ? iso : undefined;
}

/** The subscriber `id` names, when the signed-in user's franchise (or one under it) holds it. */
function visibleSubscriber(db: Db, who: SignedIn, id: unknown): Subscriber | undefined {
  // An unreadable id becomes undefined and matches no subscriber. One held by a foreign franchise
  // gives the same result as a missing one, so callers answer both alike. The object returned is
  // the stored one, not a copy: applyRenewal changes it in place.
  const subsId = wholeNumber(id);
  return db.lookup.subscribers.find((s) => s.id === subsId && visibleFranchise(who, s.fraId));
}

/** The subscriber header record every subscriber screen reads. */
function subscriberHeader(db: Db, s: Subscriber) {
  // While a session is listed here its start is sent with a null stop time; otherwise the last
  // start and stop kept on the subscriber are used.
  const open = db.lookup.sessions.find((session) => session.subscriberId === s.id);
  const pack = packageById(s.packId);
  const sub = subPackageOf(db.account, s);
  return {
    subscriber_id: s.id,
    fra_user_id: db.users.find((u) => u.franchise.fra_id === s.fraId)?.id ?? null,
    subscriber_fra_id: s.fraId,
    subscriber_branch_id: s.branchId,
    subscriber_acc_no: 10_000 + s.id,
    subscriber_username: s.username,
    subscriber_name: s.name,
    subscriber_email: s.email,
    subscriber_mobile: s.mobile,
    subscriber_photo: s.photo,
    subscriber_companyname: BRANCHES.find((b) => b.branch_id === s.branchId)?.name ?? null,
    subscriber_removed: s.status === 6 ? 1 : 0,
    login_type: LOGIN_TYPES.find((t) => t.ltid === String(s.loginType))?.ltname ?? '',
    subscriber_status: STATUSES.find((t) => t.ltid === String(s.status))?.ltname ?? '',
    subscriber_packageid: pack?.pack_id ?? null,
    subscriber_packagename: pack?.name ?? null,
    subscriber_subpackid: sub?.subpack_id ?? null,
    subscriber_subpackname: sub?.name ?? null,
    subscriber_packtype: pack?.billType === 2 ? 'Postpaid' : 'Prepaid',
    startdate: s.startdate && dmy(s.startdate),
    expirydate: s.expiry && dmy(s.expiry.slice(0, 10)),
    acctstarttime: open ? open.start : s.lastStart,
    acctstoptime: open ? null : s.lastStop,
    expired: isExpired(s, db.clock.today()) ? 1 : 0,
  };
}

/**
 * Sent through ok(), so a screen tells it apart by status 0; the same routes send status 1 when
 * the subscriber is found.
 */
const notFound = { status: 0, message: 'Subscriber not found' };

// ---- data usage and limits ----

const gb = (bytes: number) => `${(bytes / BYTES_PER_GB).toFixed(2)} GB`;
/**
 * Pads but never cuts, so 125 hours keep three digits. In duration, 90061 seconds become 25:01:01.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/** Seconds as "HH:mm:ss"; hours run past 24. */
const duration = (seconds: number) =>
  `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;

/**
 * Counted and uncounted traffic stay in separate columns, each with its own total. selectUsage
 * searches this same row, so adding or reformatting a field also changes what a search finds.
 */
function usageRow(session: UsageSession, billNo: string) {
  return {
    datausage_id: session.id,
    data_date: dmy(session.login.slice(0, 10)),
    conlinetime: duration(session.countedSeconds),
    cdowndata: gb(session.countedDown),
    cupdata: gb(session.countedUp),
    ctotaldata: gb(session.countedDown + session.countedUp),
    uonlinetime: duration(session.uncountedSeconds),
    udowndata: gb(session.uncountedDown),
    uupdata: gb(session.uncountedUp),
    utotaldata: gb(session.uncountedDown + session.uncountedUp),
    login_at: session.login,
    stopped_at: session.logout,
    datausage_radius_username: session.username,
    datausage_ipaddr: session.ip,
    datausage_macaddr: session.mac,
    datausage_nasip: session.nasIp,
    lastupdated_at: session.lastUpdated,
    terminate_cause: session.terminateCause,
    inv_bill_no: billNo,
  };
}

/**
 * Adds counted and uncounted values together, unlike dataLimits, which takes the counted part
 * only. Bytes are summed before formatting: two sessions of 0.004 GB give 0.01 GB, where adding
 * the rounded rows would give 0.00.
 */
function usageSums(sessions: readonly UsageSession[]) {
  const total = (of: (s: UsageSession) => number) => sessions.reduce((sum, s) => sum + of(s), 0);
  const up = total((s) => s.countedUp + s.uncountedUp);
  const down = total((s) => s.countedDown + s.uncountedDown);
  return {
    updata: gb(up),
    downdata: gb(down),
    totaldata: gb(up + down),
    onlinetime: duration(total((s) => s.countedSeconds + s.uncountedSeconds)),
  };
}

const isAll = (value: unknown) =>
  value === undefined || value === null || value === '' || value === -1 || value === '-1';

/** The sessions a usage history request selects, or the reason it cannot be read. */
function selectUsage(db: Db, s: Subscriber, body: Body): UsageSession[] | string {
  const account = db.account;
  const cycles = account.cycles.get(s.id) ?? [];
  // With no filter set, the array returned at the end is the stored one itself, so callers must
  // only read it.
  let sessions = account.sessions.get(s.id) ?? [];
  if (!isAll(body.billCycle)) {
    const cycleId = wholeNumber(body.billCycle);
    // An id that is not among the subscriber's own cycles is refused instead of giving an empty
    // list.
    if (cycleId === undefined || !cycles.some((c) => c.cycle_id === cycleId)) return 'Unknown billing cycle';
    sessions = sessions.filter((x) => x.cycleId === cycleId);
  }
  // Both bounds are inclusive, optional and compare the login day only, so a session that starts
  // at 23:50 on the last day and runs past midnight is kept whole.
  for (const [key, keep] of [
    ['fromdate', (day: string, bound: string) => day >= bound],
    ['todate', (day: string, bound: string) => day <= bound],
  ] as const) {
    const value = body[key];
    if (value === undefined || value === null || value === '') continue;
    const bound = isoOf(value);
    if (!bound) return `"${key}" must be a date dd-MM-yyyy`;
    sessions = sessions.filter((x) => keep(x.login.slice(0, 10), bound));
  }
  const search = asBody(body.search).value;
  const term = typeof search === 'string' ? search.trim().toLowerCase() : '';
  if (term) {
    const billOf = (x: UsageSession) => cycles.find((c) => c.cycle_id === x.cycleId)?.inv_bill_no ?? '';
    // The term is matched against the row as displayed, bill number included, not against raw
    // bytes. A search for "gb" therefore keeps every session, since each row has values ending in
    // GB.
    sessions = sessions.filter((x) =>
      Object.values(usageRow(x, billOf(x))).some((v) => String(v).toLowerCase().includes(term)),
    );
  }
  return sessions;
}

/** The data limits of `s` over its running cycle: the package's quota, or an unlimited card. */
function dataLimits(db: Db, s: Subscriber) {
  const cycle = runningCycle(db.account, s, db.clock.today());
  const pack = packageById(s.packId);
  // Without a running cycle or a known package there is nothing to measure against, and the route
  // then sends two empty lists.
  if (!cycle || !pack) return [];
  const sessions = (db.account.sessions.get(s.id) ?? []).filter((x) => x.cycleId === cycle.cycle_id);
  const used = sessions.reduce((sum, x) => sum + x.countedDown + x.countedUp, 0);
  const online = duration(sessions.reduce((sum, x) => sum + x.countedSeconds, 0));
  // Only the leading number of the quota text counts, so "100 GB" gives 100 times BYTES_PER_GB. A
  // null quota means unlimited and stays null as the limit.
  const limit = pack.quota === null ? null : Number.parseFloat(pack.quota) * BYTES_PER_GB;
  const speed = (mbps: number) => `${mbps} Mbps`;
  // The speed comes from the first digits in the package name, or 10 when it has none. A name with
  // 50 gives 50 Mbps down and 10 up; one with 2 gives 2 down and 1 up, since a fifth rounds to 0
  // and is raised to 1.
  const down = Number.parseInt(/\d+/.exec(pack.name)?.[0] ?? '10', 10);
  // With a limit of 100 GB and 130 GB used, remain_data is held at 0.00 GB and t_per at 100, while
  // total_usage still shows 130.00 GB. With 25 GB used they are 75.00 GB and 25.
  const card = {
    datalimit_id: cycle.cycle_id,
    radius_username: s.username,
    onlineTime: online,
    total_limit: limit === null ? 'Unlimited' : gb(limit),
    total_usage: gb(used),
    remain_data: limit === null ? 'Unlimited' : gb(Math.max(limit - used, 0)),
    t_per: limit === null ? 0 : Math.min(100, Math.round((used / limit) * 100)),
    validfrom: dmy(cycle.startdate),
    validtill: dmy(cycle.expirydate),
    datalimitfor: limit === null ? 2 : 1,
    upspeed: speed(Math.max(1, Math.round(down / 5))),
    downspeed: speed(down),
    datalimit_fordet: limit === null ? 'Unlimited Plan' : 'Monthly FUP',
    datalimit_type: 1,
    datalimit_subscriber_id: s.id,
    datalimit_cycle_id: cycle.cycle_id,
    datalimit_lastupdated: sessions.at(-1)?.lastUpdated ?? null,
    datalimit_radupdatetime: sessions.at(-1)?.lastUpdated ?? null,
    subscriber_username: s.username,
    subscriber_fra_id: s.fraId,
  };
  // The same cycle in raw form: dates year first, limit and usage in bytes, and a null limit when
  // unlimited.
  const detail = {
    datalimit_id: card.datalimit_id,
    datalimit_subscriber_id: s.id,
    datalimit_cycle_id: cycle.cycle_id,
    datalimit_radius_username: s.username,
    datalimit_validfrmdate: cycle.startdate,
    datalimit_validtodate: cycle.expirydate,
    datalimit_totallimit: limit,
    datalimit_totalused: used,
    datalimit_fordet: card.datalimit_fordet,
    subscriber_removed: s.status === 6 ? 1 : 0,
    subscriber_username: s.username,
    subscriber_fra_id: s.fraId,
  };
  return [{ card, detail }];
}

// ---- renewal ----

const subPackageOption = (sub: SubPackage) => ({
  subpack_id: sub.subpack_id,
  subpack_packageid: sub.packId,
  subpack_name: sub.name,
  subpack_price: sub.price,
  subpack_timeunit: sub.days,
  subpack_unittype: 1,
  subpack_allowsub_renew: 1,
  subpack_removed: 0,
  unittype: 'Days',
});

const productOption = (p: Product) => ({
  data: p.prodId,
  value: p.name,
  sal_tax: p.salTax,
  sale_rate: p.saleRate,
  qty: 1,
});

/**
 * Gives a sub-package the shape of a product entry: prm_id is the sub-package id, prm_prc_id the
 * package id, and both taxes take its single rate.
 */
const planPackEntry = (sub: SubPackage) => ({
  prm_id: sub.subpack_id,
  prm_name: sub.name,
  prm_prc_id: sub.packId,
  prm_code: `PLAN-${sub.subpack_id}`,
  prm_hsn_code: '998422',
  prm_type: 1,
  prm_pur_tax_id: 1,
  prm_sal_tax_id: 1,
  category: 'Internet',
  type: 'Plan',
  sal_tax: sub.taxPer,
  pur_tax: sub.taxPer,
});

/**
 * Only the keys matter to readRenewal, which refuses a cycle without an entry; the code elsewhere
 * compares the bare numbers.
 */
const RENEW_CYCLES: Readonly<Record<number, string>> = { 1: 'Instant', 2: 'Advance', 3: 'OnExpiry' };

/** A renewal as the stand-in prices and applies it. */
interface Renewal {
  s: Subscriber;
  sub: SubPackage;
  /**
   * Plan units, 1 to 12, each lasting the sub-package's number of days.
   */
  units: number;
  cycle: number;
  /** "yyyy-MM-dd": when the new period starts. */
  startsOn: string;
  /** "yyyy-MM-dd HH:mm:ss": when a scheduled renewal runs. */
  startsAt: string;
  /**
   * True for every instant renewal, whatever invoice timing the request names.
   */
  invoiceNow: boolean;
  /** The plan first, then the products, each with what the invoice is raised from. */
  lines: (NewLine & { priced: PricedLine })[];
}

const listOf = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/** Reads a renewal request; the reason for a refusal when it cannot be renewed as asked. */
function readRenewal(db: Db, who: SignedIn, body: Body): Renewal | string {
  // The checks stop at the first failure and store nothing, so a preview and a commit can both run
  // them. Ids may come as numbers or digits, but renew must be the number 1.
  const s = visibleSubscriber(db, who, body.subId);
  if (!s) return 'Subscriber not found';
  if (wholeNumber(body.fraId) !== s.fraId) return 'The subscriber does not belong to this franchise';
  if (s.status === 6) return 'Subscriber is deleted and cannot be renewed';
  if (body.renew !== 1) return 'Nothing to renew';
  const pack = packageById(wholeNumber(body.renew_package_id) ?? -1);
  // The package must belong to the subscriber's own franchise; one the signed-in user can merely
  // see is not enough.
  if (!pack || pack.fraId !== s.fraId) return 'Select a package of the subscriber’s franchise';
  const sub = subPackageById(wholeNumber(body.renew_subpack_id) ?? -1);
  if (!sub || sub.packId !== pack.pack_id) return 'Select a sub-package of the chosen package';

  // The lines arrive as five parallel arrays in which one index is one line, so unequal lengths
  // are refused before anything is paired. Only the length of products is used; the ids come from
  // product_id.
  const [products, ids, notes, qty, discount] = ['products', 'product_id', 'product_notes', 'qty', 'discount'].map(
    (key) => listOf(body[key]),
  );
  if (!products || !ids || !notes || !qty || !discount) return 'Product lists are missing';
  const n = products.length;
  if (n === 0 || [ids, notes, qty, discount].some((list) => list.length !== n)) return 'Product lists do not match';
  // The plan sits at index 0 throughout: the loop below starts at 1 and renewalSummary skips the
  // first line for this reason. The comparison is strict, so digits sent as text do not match a
  // numeric id.
  if (ids[0] !== PLAN_PRODUCT_ID) return 'The first line must be the plan';
  const quantities = qty.map(wholeNumber);
  if (quantities.some((q) => q === undefined || q < 1 || q > 12)) return 'Units must be 1 to 12';
  if (discount.some((d) => d !== 0)) return 'Discounts are not allowed';
  const units = quantities[0]!;

  // Name, rate and tax come from the catalogue and not from the request, so a posted price has no
  // effect. The plan's note is the sub-package name; notes[0] goes unused.
  const lines: Renewal['lines'] = [
    {
      prodId: PLAN_PRODUCT_ID,
      name: pack.name,
      notes: sub.name,
      qty: units,
      rate: sub.price,
      taxPer: sub.taxPer,
      unitName: 'Units',
      priced: planLine(sub, units),
    },
  ];
  for (let k = 1; k < n; k++) {
    const product = productById(wholeNumber(ids[k]) ?? -1);
    if (!product) return `Unknown product in line ${k}`;
    const note = typeof notes[k] === 'string' ? (notes[k] as string) : '';
    const qtyK = quantities[k]!;
    lines.push({
      prodId: product.prodId,
      name: product.name,
      notes: note,
      qty: qtyK,
      rate: product.saleRate,
      taxPer: product.salTax,
      priced: productLine(product, qtyK),
    });
  }

  const cycle = wholeNumber(body.renew_cycle) ?? 0;
  if (!RENEW_CYCLES[cycle]) return 'Unknown renewal cycle';
  const today = db.clock.today();
  if (cycle === 3 && isExpired(s, today)) return 'The plan has already expired: renew it Instant or in Advance';
  // The scheduled date must be well formed for every cycle, though its day and time are used only
  // for cycle 2.
  const scheduled = typeof body.renew_scheduled_date === 'string' ? body.renew_scheduled_date : '';
  const scheduledDay = isoOf(scheduled.slice(0, 10));
  if (!scheduledDay || !/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/.test(scheduled))
    return 'Scheduled date must read dd-MM-yyyy HH:mm:ss';
  // Both days are written year first, so text order is calendar order; today itself is accepted.
  if (cycle === 2 && scheduledDay < today) return 'The scheduled date is in the past';
  const genInvoice = wholeNumber(body.renew_gen_invoice);
  if (genInvoice !== 1 && genInvoice !== 2) return 'Unknown invoice timing';

  const expiry = expiryDay(s);
  // The day after the running plan ends, or today when none is running: a last day on the 14th
  // gives the 15th. Cycle 3 starts on this day.
  const running = expiry !== null && !isExpired(s, today) ? addDays(expiry, 1) : today;
  const startsOn = cycle === 1 ? today : cycle === 2 ? scheduledDay : running;
  // From index 11 on, the scheduled text holds the time, so a cycle 2 renewal keeps a posted
  // 09:30:00. The other cycles start at midnight.
  const startsAt = cycle === 2 ? `${scheduledDay} ${scheduled.slice(11)}` : `${startsOn} 00:00:00`;
  return { s, sub, units, cycle, startsOn, startsAt, invoiceNow: cycle === 1 || genInvoice === 1, lines };
}

function renewalSummary(r: Renewal): string {
  const totals = sumLines(r.lines.map((l) => l.priced));
  // The plan is listed under its sub-package name, so slice(1) keeps it from appearing twice.
  const items = [`${r.sub.name} x ${r.units}`, ...r.lines.slice(1).map((l) => `${l.name} x ${l.qty}`)].join(', ');
  const when = r.cycle === 1 ? 'now' : `on ${dmy(r.startsOn)}`;
  const invoice = r.invoiceNow ? 'invoice now' : 'invoice on the scheduled day';
  return `${items}. Taxable Rs. ${totals.taxableamt}, Tax Rs. ${totals.taxamt}, Total Rs. ${totals.totalamt}. Starts ${when}, ${invoice}.`;
}

/**
 * Applies a committed renewal: an instant one starts the new plan now; a scheduled one waits in the view's
 * schedule with the chosen sub-package and units, and the running plan stays until it starts.
 */
function applyRenewal(db: Db, r: Renewal): void {
  const today = db.clock.today();
  const detail = db.view.details.get(r.s.id);
  if (r.cycle === 1) {
    // Sub-package and package are stored in different places and must change together, or the
    // subscriber would hold a sub-package of another package.
    db.account.subpackOf.set(r.s.id, r.sub.subpack_id);
    r.s.packId = r.sub.packId;
    r.s.startdate = today;
    // Counted from today, so days left on the old plan are not added. A sub-package of 30 days
    // with 2 units ends 60 days from today, at the last second of that day.
    r.s.expiry = `${addDays(today, r.sub.days * r.units)} 23:59:59`;
    r.s.activedate ??= today;
    // Any other status is kept; 6 does not get here, because readRenewal refuses it.
    if (r.s.status === 4 || r.s.status === 5) r.s.status = 2;
    return;
  }
  if (!detail) return;
  const schedule = { schren_id: db.view.nextId++, subpackId: r.sub.subpack_id, units: r.units, schdate: today };
  detail.schedules.push({ ...schedule, at: r.startsAt });
  // The times are written year first, so text order is time order and index 0 is the earliest
  // renewal. scheduleddate is read after the sort, or a renewal added later but due sooner would
  // be missed.
  detail.schedules.sort((a, b) => a.at.localeCompare(b.at));
  r.s.scheduleddate = detail.schedules[0].at.slice(0, 10);
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A GET passes its query and a POST its body, both through asBody. ctx.db is read at each
  // request, not once at registration.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (who: SignedIn, body: Body, db: Db, request: FastifyRequest) => unknown,
  ) =>
    app.route({
      method,
      url: path,
      handler: withSession(ctx, (who, request) =>
        handler(who, asBody(method === 'GET' ? request.query : request.body), ctx.db, request),
      ),
    });

  route('GET', '/api/subscriberDataLimits', (who, query, db) => {
    const s = visibleSubscriber(db, who, field(query, 'subsId'));
    if (!s) return ok(notFound);
    const limits = dataLimits(db, s);
    return ok({
      status: 1,
      message: '',
      data: [subscriberHeader(db, s)],
      subsDatalimitDet: limits.map((l) => l.detail),
      datalimitdet: limits.map((l) => l.card),
    });
  });

  route('GET', '/api/subscriberGetPassword', (who, query, db) => {
    const s = visibleSubscriber(db, who, field(query, 'subsId'));
    if (!s) return ok(notFound);
    const stored = db.account.passwords.get(s.id) ?? [];
    // A kind without a stored password is missing from passwordfor, while pwdfortype lists all
    // kinds.
    return ok({
      status: 1,
      message: '',
      pwdfortype: PASSWORD_KINDS,
      passwordfor: stored.map((p) => ({
        passfor: PASSWORD_KINDS.find((k) => k.ltid === p.ltid)?.ltname ?? '',
        name: s.name,
        username: s.username,
        password: p.password,
      })),
      // a deleted subscriber's passwords stay as they are; one franchise sends the flag as text
      allowupdate: s.status === 6 ? 0 : s.fraId === 6 ? '1' : 1,
    });
  });

  route('POST', '/api/subscriberUpdatePassword', (who, body, db) => {
    const s = visibleSubscriber(db, who, body.subsId);
    if (!s) return refuse('Subscriber not found');
    if (s.status === 6) return refuse('Passwords of a deleted subscriber cannot be changed');
    // The kind must be sent as text: a JSON number never equals the string made from ltid.
    const kind = PASSWORD_KINDS.find((k) => String(k.ltid) === body.passwordfor);
    if (!kind) return refuse('Choose what the password is for');
    const { password, confirmpassword } = body;
    if (typeof password !== 'string' || typeof confirmpassword !== 'string') return refuse('Password is missing');
    if (password !== confirmpassword) return refuse('Password and Confirm Password do not match');
    // Spaces at either end do not count towards the six, yet the password is stored exactly as
    // sent.
    if (password.trim().length < 6) return refuse('Password must be at least 6 characters');
    const stored = db.account.passwords.get(s.id) ?? [];
    const entry = stored.find((p) => p.ltid === kind.ltid);
    if (entry) entry.password = password;
    else stored.push({ ltid: kind.ltid, password });
    // Needed for a subscriber who had no list: the array made above is not in the map until it is
    // set here.
    db.account.passwords.set(s.id, stored);
    return ok('', `${kind.ltname} Password Updated`);
  });

  route('GET', '/api/subscriberDataUsageGet', (who, query, db) => {
    const s = visibleSubscriber(db, who, field(query, 'subsId'));
    if (!s) return ok(false);
    const cycles = db.account.cycles.get(s.id) ?? [];
    // Without a running cycle both dates fall back to today and cycle_id is empty text, which
    // selectUsage reads as all cycles.
    const running = runningCycle(db.account, s, db.clock.today());
    return ok({
      data: [subscriberHeader(db, s)],
      cycle: cycles.map((c) => ({
        inv_bill_no: c.inv_bill_no,
        cycle_id: c.cycle_id,
        start: dmy(c.startdate),
        expiry: dmy(c.expirydate),
        startdate: c.startdate,
        expirydate: c.expirydate,
      })),
      fromdate: running?.startdate ?? db.clock.today(),
      todate: running?.expirydate ?? db.clock.today(),
      cycle_id: running?.cycle_id ?? '',
    });
  });

  route('POST', '/api/subscriberDataUsageHistory', (who, body, db) => {
    const s = visibleSubscriber(db, who, body.subscriber_id);
    if (!s) return refuse('Subscriber not found');
    const sessions = selectUsage(db, s, body);
    if (typeof sessions === 'string') return refuse(sessions);
    // No match still counts as success, but resultdata is false and sumValue is left out, so a
    // reader must test resultdata first.
    if (sessions.length === 0) return ok({ resultdata: false, resultcnt: 0 });
    const cycles = db.account.cycles.get(s.id) ?? [];
    const billOf = (x: UsageSession) => cycles.find((c) => c.cycle_id === x.cycleId)?.inv_bill_no ?? '';
    return ok({
      resultdata: sessions.map((x) => usageRow(x, billOf(x))),
      resultcnt: sessions.length,
      sumValue: usageSums(sessions),
    });
  });

  route('POST', '/api/subsRenew/subscriberDetails', (who, body, db) => {
    const s = visibleSubscriber(db, who, body.id);
    if (!s) return ok(notFound);
    const sub = subPackageOf(db.account, s);
    const addOn = s.addon === null ? undefined : productNamed(s.addon);
    return ok({
      status: 1,
      message: '',
      data: [subscriberHeader(db, s)],
      package: packagesOf(s.fraId).map((p) => ({
        pack_id: p.pack_id,
        pack_name: p.name,
        pack_datatype: p.quota === null ? 1 : 2,
      })),
      subPackage: subPackagesOf(s.packId).map(subPackageOption),
      planPack: sub ? [planPackEntry(sub)] : [],
      expiringAdditional: addOn ? [productOption(addOn)] : [],
      packPlanDetails: sub ? planLine(sub, 1) : null,
      depBalAmt: money(walletOf(db.billing, s.id)),
    });
  });

  route('GET', '/api/subsRenew/subPackages', (who, query) => {
    const pack = packageById(wholeNumber(field(query, 'packageid')) ?? -1);
    const visible = pack && visibleFranchise(who, pack.fraId);
    return ok({ subPackage: visible ? subPackagesOf(pack.pack_id).map(subPackageOption) : [] });
  });

  route('POST', '/api/subsRenew/getPlanPackDetails', (who, body, db) => {
    const s = visibleSubscriber(db, who, body.subcriberId);
    const sub = subPackageById(wholeNumber(body.subpackId) ?? -1);
    const units = wholeNumber(body.packQty) ?? 0;
    // Missing or unreadable units became 0 and fail the range, so the answer is null and not an
    // error. The range is the one readRenewal accepts.
    const fits = s && sub && sub.packId === wholeNumber(body.packId) && units >= 1 && units <= 12;
    return ok({ packPlanDetails: fits ? planLine(sub, units) : null });
  });

  route('POST', '/api/subsRenew/getProductDetails', (who, body, db) => {
    const s = visibleSubscriber(db, who, body.subcriberId);
    const product = productById(wholeNumber(body.prodId) ?? -1);
    const qty = wholeNumber(body.prodQty) ?? 0;
    const fits = s && product && wholeNumber(body.fraId) === s.fraId && qty >= 1 && qty <= 12;
    return ok({ productDetails: fits ? productLine(product, qty) : null });
  });

  route('POST', '/api/subsRenew/productList', (who, body) => {
    if (!visibleFranchise(who, wholeNumber(body.fraId))) return ok({ productList: [] });
    const taken = new Set((listOf(body.products) ?? []).map(wholeNumber));
    return ok({ productList: PRODUCTS.filter((p) => !taken.has(p.prodId)).map(productOption) });
  });

  route('POST', '/api/subsRenew', (who, body, db) => {
    const renewal = readRenewal(db, who, body);
    if (typeof renewal === 'string') return refuse(renewal);
    const summary = renewalSummary(renewal);
    // A preview has passed every check in readRenewal and ends here with nothing stored. A commit
    // needs both proceed and permitPriorRenew as the number 1.
    if (body.proceed === 0) return ok('', `Renewal Preview: ${summary}`);
    if (body.proceed !== 1 || body.permitPriorRenew !== 1) return refuse('Renewal not confirmed');
    applyRenewal(db, renewal);
    // The priced part served the summary only and is removed, so the invoice gets the plain line
    // fields.
    const invoice = renewal.invoiceNow
      ? createRenewalInvoice(db, { subsId: renewal.s.id, lines: renewal.lines.map(({ priced: _, ...line }) => line) })
      : undefined;
    const raised = invoice
      ? ` Invoice ${invoice.billNo} of Rs. ${money(invoiceTotals(invoice).total)} generated.`
      : ' The invoice follows on the scheduled day.';
    return ok('', `Renewal Successful: ${summary}${raised}`);
  });

  route('GET', '/api/subsPay/pendingPayEntry', (who, query, db) => {
    const s = visibleSubscriber(db, who, field(query, 'subsId'));
    if (!s) return ok(notFound);
    return ok({
      status: 1,
      message: '',
      data: [subscriberHeader(db, s)],
      pendingInvoiceList: pendingInvoices(db.billing, s.id),
      paymode: PAYMENT_MODES,
      employees: collectorsOf(s.fraId).map(({ emp_user_id, emp_fname }) => ({ emp_user_id, emp_fname })),
    });
  });

  route('POST', '/api/subsPay/pendingPayment', (who, body, db) => {
    const payment = readPayment(db, who, body);
    if (typeof payment === 'string') return refuse(payment);
    const receipt = recordPayment(db, payment);
    // recordPayment can refuse too, also with a text, so its result is tested before it is read as
    // a receipt.
    if (typeof receipt === 'string') return refuse(receipt);
    const extra = receipt.excess > 0 ? ` Rs. ${money(receipt.excess)} kept as advance.` : '';
    return ok('', `Payment Saved: Receipt #${receipt.receiptNo} of Rs. ${money(receipt.amount)}.${extra}`);
  });
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Reads a payment as the payment screen sends it; the reason for a refusal when it does not read. */
function readPayment(db: Db, who: SignedIn, body: Body): Parameters<typeof recordPayment>[1] | string {
  const s = visibleSubscriber(db, who, body.subscriber_id);
  if (!s) return 'Subscriber not found';
  const day = isoOf(body.date);
  if (!day) return 'Collection date must read dd-MM-yyyy';
  // The total must be a number while each share below must be text; toPaise takes both, so they
  // end in the same unit.
  if (typeof body.amount !== 'number') return 'Amount must be a number';
  const amount = toPaise(body.amount);
  if (amount === undefined) return `Amount must be ${AMOUNT_RULE}`;
  const pay = listOf(body.pay);
  const paying = asBody(body.paying);
  // asBody turned a missing paying into an empty record, which would match an empty pay list, so
  // the raw value is tested as well.
  if (!pay || typeof body.paying !== 'object' || body.paying === null) return 'Invoices to pay are missing';
  const ids = pay.map(wholeNumber);
  if (ids.some((id) => id === undefined)) return 'Invoice ids must be whole numbers';
  const keys = Object.keys(paying);
  // Each id in pay needs its share in paying, and the counts must agree: ids 4 and 7 with a share
  // for 4 only are refused.
  if (keys.length !== ids.length || ids.some((id) => !keys.includes(String(id)))) return 'Pay and paying do not match';
  const parts: { invId: number; amount: number }[] = [];
  for (const id of ids as number[]) {
    const share = paying[String(id)];
    const paise = typeof share === 'string' ? toPaise(share) : undefined;
    if (paise === undefined) return `The amount for invoice ${id} must be ${AMOUNT_RULE}`;
    parts.push({ invId: id, amount: paise });
  }
  const collectedBy = wholeNumber(body.collect_by_id);
  if (collectedBy === undefined) return 'Choose who collected the payment';
  const type = typeof body.tra_type === 'string' ? body.tra_type : '';
  // A missing transaction date falls back to the collection day, and absent or empty texts are
  // passed on as null.
  return {
    subsId: s.id,
    amount,
    paying: parts,
    day,
    type,
    refno: textOrNull(body.tra_refno),
    traDate: isoOf(body.tra_date) ?? day,
    bankDetails: textOrNull(body.tra_details),
    narration: textOrNull(body.narration),
    collectedBy,
  };
}

/** Whether the signed-in user's franchise is `fraId` or one under it. */
function visibleFranchise(who: SignedIn, fraId: number | undefined): boolean {
  const own = who.user.franchise.fra_id;
  // Covers the user's own franchise and those SUB_FRANCHISES lists for it, without following their
  // own entries further down. An undefined id is never visible.
  return fraId !== undefined && [own, ...(SUB_FRANCHISES[own] ?? [])].includes(fraId);
}
