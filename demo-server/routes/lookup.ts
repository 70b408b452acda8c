import type { FastifyReply } from 'fastify';
import { withSession, type Routes } from '../context.ts';
import { fail, field, ok, type Envelope } from '../envelope.ts';
import {
  addDays,
  BRANCHES,
  LOGIN_TYPES,
  lookupDb,
  NAS_LIST,
  PACKAGES,
  PHOTO_COLOURS,
  secondsBetween,
  STATUSES,
  SUB_FRANCHISES,
  type OnlineSession,
  type Subscriber,
} from '../lookupSeed.ts';
import { createPicture, encodePng, fill, type Rgb } from '../png.ts';
import { TODAY, type DashboardCounts, type Db, type SeedUser } from '../seed.ts';

type Body = Record<string, unknown>;
type Text = string | null;

/** A subscriber the user may see, with its open session when online. */
interface Visible {
  s: Subscriber;
  open: OnlineSession | undefined;
}

/** One row of the subscriber list as the client receives it. */
export interface SubscriberRow {
  subscriber_id: number;
  subscriber_fra_id: number;
  subscriber_branch_id: number;
  subscriber_username: string;
  subscriber_name: string;
  subscriber_email: Text;
  subscriber_mobile: string;
  subscriber_photo: Text;
  login_type: string;
  status: string;
  subscriber_packtype: string;
  subscriber_hasautorenew: 'Yes' | 'No';
  subscriber_noofunits_rema: Text;
  expirydate: Text;
  cbwid: 'Yes' | 'No';
  schid: 'Yes' | 'No';
  subscriber_expirydate: Text;
  startdate: Text;
  regdate: string;
  activedate: Text;
  scheduleddate: Text;
  schexpirydate: Text;
  fra_name: string;
  branch_name: string;
  subscriber_packagename: string;
  subscriber_subpackname: string;
  subscriber_packrunning: Text;
  subscriber_addlrunning: Text;
  subscibre_install_address: string;
  subscriber_address: string;
  acctstarttime: Text;
  acctstoptime: Text;
  subscriber_online: 1 | null;
  expired: 0 | 1;
}

/** One row of the online list as the client receives it. */
export interface OnlineRow {
  radacctid: number;
  radius_subscriber_id: number;
  subscriber_username: string;
  username: string;
  subscriber_fra_id: number;
  subscriber_bindmac: Text;
  callingstationid: string;
  framedipaddress: Text;
  framedipv6prefix: Text;
  nasipaddress: string;
  subscriber_packrunning: Text;
  subscriber_addlrunning: Text;
  acctstarttime: string;
  lastupdatetime: string;
  acctinputoctets: number;
  acctoutputoctets: number;
  accttotaloctets: number;
  acctsessiontime: number;
  framedprotocol: string;
  radius_expirepool: string;
  fra_name: string;
  nasportid: string;
  nasporttype: string;
  calledstationid: string;
}

const ALL_TYPE = { ltid: '-1', ltname: 'All' };
const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');
const ALLOW_FLAGS = { allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: '1', allowsubsticket: 1 } as const;

const SUBSCRIBER_OPTIONS = {
  frafor: [
    { ltid: '0', ltname: 'Self' },
    { ltid: '1', ltname: 'All' },
  ],
  logintype: [ALL_TYPE, ...LOGIN_TYPES],
  statustype: [ALL_TYPE, ...STATUSES],
  billtype: [ALL_TYPE, { ltid: '1', ltname: 'Prepaid' }, { ltid: '2', ltname: 'Postpaid' }],
  // "All" is the text "-1" the dashboard's presets use; the others are numbers, which the client posts as received
  datatype: [
    { ltid: '-1', ltname: 'All' },
    { ltid: 1, ltname: 'Unlimited' },
    { ltid: 2, ltname: 'Limited' },
  ],
  billunder: [ALL_TYPE, { ltid: '1', ltname: 'Franchise' }, { ltid: '2', ltname: 'Branch' }],
  fupper: [ALL_TYPE, { ltid: '50', ltname: '50%' }, { ltid: '75', ltname: '75%' }, { ltid: '100', ltname: '100%' }],
  yesnotype: [ALL_TYPE, { ltid: '1', ltname: 'Yes' }, { ltid: '0', ltname: 'No' }],
  ul_packagelist: [],
  fup_packagelist: [],
};

const ONLINE_OPTIONS = {
  frafor: [
    { ltid: '1', ltname: 'All' },
    { ltid: '0', ltname: 'Self' },
  ],
  logintype: [ALL_TYPE, ...LOGIN_TYPES],
  framedtype: ['All', 'IPv4', 'IPv6', 'Dual'].map((type) => ({ ltid: type, ltname: type })),
  expirypoolin: [ALL_TYPE, { ltid: '1', ltname: 'Yes' }, { ltid: '0', ltname: 'No' }],
  ul_packagelist: [],
  fup_packagelist: [],
};

const SEARCH_TYPES = [
  { ltid: '1', ltname: 'Username', of: (s: Subscriber) => s.username },
  { ltid: '2', ltname: 'Mobile', of: (s: Subscriber) => s.mobile },
  { ltid: '3', ltname: 'Name', of: (s: Subscriber) => s.name },
  { ltid: '4', ltname: 'Email', of: (s: Subscriber) => s.email },
];

const AUTOCOMPLETE_LIMIT = 20;

/** Franchises whose subscribers the user may look up: its own first. */
export function visibleFranchises(user: SeedUser): number[] {
  const own = user.franchise.fra_id;
  return [own, ...(SUB_FRANCHISES[own] ?? [])];
}

/** The franchises a `fraId` query picks: all visible ones for -1, otherwise that one if visible. */
export function pickFranchises(user: SeedUser, fraId: string | undefined): number[] | undefined {
  const visible = visibleFranchises(user);
  if (fraId === '-1') return visible;
  const picked = visible.find((id) => String(id) === fraId);
  return picked === undefined ? undefined : [picked];
}

export function franchiseName(db: Db, fraId: number): string {
  return db.users.find((u) => u.franchise.fra_id === fraId)?.franchise.fra_name ?? '';
}

const branchOf = (s: Subscriber) => BRANCHES.find((b) => b.branch_id === s.branchId);
const packOf = (s: Subscriber) => PACKAGES.find((p) => p.pack_id === s.packId);

function franchiseLists(fraIds: readonly number[]) {
  return {
    branchList: [
      { branch_id: -1, branch_name: 'All' },
      ...BRANCHES.filter((b) => fraIds.includes(b.fraId)).map((b) => ({ branch_id: b.branch_id, branch_name: b.name })),
    ],
    // the client selects the last package, so "All" goes last
    all_packlist: [
      ...PACKAGES.filter((p) => fraIds.includes(p.fraId)).map((p) => ({
        pack_id: String(p.pack_id),
        pack_name: p.name,
      })),
      { pack_id: '-1', pack_name: 'All' },
    ],
  };
}

function nasList() {
  return [
    ...NAS_LIST.map(({ nas_id, nas_radius_id, nas_name }) => ({ nas_id, nas_radius_id, nas_name })),
    { nas_id: -1, nas_radius_id: 0, nas_name: 'All' },
  ];
}

export function fraList(db: Db, user: SeedUser) {
  return [
    { fra_id: -1, fra_name: 'All' },
    ...visibleFranchises(user).map((fra_id) => ({ fra_id, fra_name: franchiseName(db, fra_id) })),
  ];
}

export const asBody = (body: unknown): Body | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;

/** A filter value that selects everything: left out, empty or -1. */
export const isAll = (value: unknown) =>
  value === undefined || value === null || value === '' || value === -1 || value === '-1';

/** Whether a filter value (text or number) names `actual`. */
export const names = (value: unknown, actual: string | number) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === String(actual);

export const contains = (text: string | null, term: string) => text !== null && text.toLowerCase().includes(term);

export function searchTerm(body: Body): string {
  const value = asBody(body.search)?.value;
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

interface Page {
  start: number;
  length: number;
}

export function readPage(body: Body): Page | string {
  const { start, length } = body;
  if (!Number.isInteger(start) || (start as number) < 0) return '"start" must be a whole number of 0 or more';
  if (!Number.isInteger(length) || (length as number) < 1) return '"length" must be a whole number of 1 or more';
  return { start: start as number, length: length as number };
}

export function pageReply<T>(rows: T[], { start, length }: Page) {
  const page = rows.slice(start, start + length);
  return { resultdata: page.length > 0 ? page : (false as const), resultcnt: rows.length };
}

/** "yyyy-MM-dd" of a "dd-MM-yyyy" filter date; null for none given, undefined when not a date. */
export function filterDay(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  const match = typeof value === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const time = Date.parse(`${iso}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(iso) ? iso : undefined;
}

const DATE_RANGES = [
  ['expiry', (s: Subscriber) => s.expirydate],
  ['active', (s: Subscriber) => s.activedate],
  ['renewal', (s: Subscriber) => s.startdate],
  ['register', (s: Subscriber) => s.regdate],
] as const;

/** Filter keys compared one to one with a subscriber's value. */
const SUBSCRIBER_FILTERS: readonly (readonly [string, (s: Subscriber) => string | number])[] = [
  ['owner', (s) => s.fraId],
  ['branch_id', (s) => s.branchId],
  ['ser_package_id', (s) => s.packId],
  ['login_type', (s) => s.loginType],
  ['bill_type', (s) => packOf(s)?.billType ?? ''],
  ['data_type', (s) => (packOf(s)?.quota === null ? 1 : 2)],
  ['auto_ren', (s) => (s.autoRenew ? 1 : 0)],
  ['custom_bw', (s) => (s.customBandwidth ? 1 : 0)],
  ['sch_renew', (s) => (s.scheduleddate === null ? 0 : 1)],
];

/** The test a subscriber list body asks for, or what is wrong with it. */
function subscriberFilter(body: Body): ((row: Visible) => boolean) | string {
  const tests: ((row: Visible) => boolean)[] = [];
  for (const [name, of] of DATE_RANGES) {
    const from = filterDay(body[`${name}_fromdate`]);
    const to = filterDay(body[`${name}_todate`]);
    if (from === undefined || to === undefined) return `"${name}_fromdate" and "${name}_todate" must be dd-MM-yyyy`;
    if (from !== null || to !== null) {
      tests.push(({ s }) => {
        const day = of(s);
        return day !== null && (from === null || day >= from) && (to === null || day <= to);
      });
    }
  }
  for (const [key, of] of SUBSCRIBER_FILTERS) {
    if (!isAll(body[key])) tests.push(({ s }) => names(body[key], of(s)));
  }
  const status = body.active_type;
  if (names(status, 1)) tests.push(({ open }) => open !== undefined);
  else if (!isAll(status)) tests.push(({ s }) => names(status, s.status));
  const term = searchTerm(body);
  if (term !== '') tests.push(({ s }) => [s.username, s.name, s.mobile, s.email].some((text) => contains(text, term)));
  return (row) => tests.every((test) => test(row));
}

function subscriberRow(db: Db, s: Subscriber, open: OnlineSession | undefined): SubscriberRow {
  const pack = packOf(s);
  const validity = pack?.validity ?? 0;
  const expired = s.expirydate !== null && s.expirydate < TODAY;
  return {
    subscriber_id: s.id,
    subscriber_fra_id: s.fraId,
    subscriber_branch_id: s.branchId,
    subscriber_username: s.username,
    subscriber_name: s.name,
    subscriber_email: s.email,
    subscriber_mobile: s.mobile,
    subscriber_photo: s.photo,
    login_type: LOGIN_TYPES.find((t) => t.ltid === String(s.loginType))?.ltname ?? '',
    status: STATUSES.find((t) => t.ltid === String(s.status))?.ltname ?? '',
    subscriber_packtype: pack?.billType === 2 ? 'Postpaid' : 'Prepaid',
    subscriber_hasautorenew: yesNo(s.autoRenew),
    subscriber_noofunits_rema: s.startdate === null ? null : (pack?.quota ?? 'Unlimited'),
    expirydate: s.expirydate,
    cbwid: yesNo(s.customBandwidth),
    schid: yesNo(s.scheduleddate !== null),
    subscriber_expirydate: s.expirydate && `${s.expirydate} 23:59:59`,
    startdate: s.startdate,
    regdate: s.regdate,
    activedate: s.activedate,
    scheduleddate: s.scheduleddate,
    schexpirydate: s.scheduleddate && addDays(s.scheduleddate, validity),
    fra_name: franchiseName(db, s.fraId),
    branch_name: branchOf(s)?.name ?? '',
    subscriber_packagename: pack?.name ?? '',
    subscriber_subpackname: `${pack?.name ?? ''} ${validity} Days`,
    subscriber_packrunning: s.startdate === null || expired ? null : (pack?.name ?? null),
    subscriber_addlrunning: s.addon,
    subscibre_install_address: s.installAddress,
    subscriber_address: s.address,
    acctstarttime: open ? open.start : s.lastStart,
    acctstoptime: open ? null : s.lastStop,
    subscriber_online: open ? 1 : null,
    expired: expired ? 1 : 0,
  };
}

const framedType = (session: OnlineSession) =>
  session.ipv6Prefix === null ? 'IPv4' : session.ipv4 === null ? 'IPv6' : 'Dual';

/** Filter keys of the online list compared one to one with a session's value. */
const ONLINE_FILTERS: readonly (readonly [string, (s: Subscriber, session: OnlineSession) => string | number])[] = [
  ['owner', (s) => s.fraId],
  ['branch_id', (s) => s.branchId],
  ['ser_package_id', (s) => s.packId],
  ['login_type', (s) => s.loginType],
  ['nas_ip', (_s, session) => session.nasId],
  ['expirypool_in', (_s, session) => (session.expirePool === 'Yes' ? 1 : 0)],
];

function onlineRow(db: Db, s: Subscriber, session: OnlineSession): OnlineRow {
  return {
    radacctid: session.radacctid,
    radius_subscriber_id: s.id,
    subscriber_username: s.username,
    username: s.username,
    subscriber_fra_id: s.fraId,
    subscriber_bindmac: session.bindMac,
    callingstationid: session.mac,
    framedipaddress: session.ipv4,
    framedipv6prefix: session.ipv6Prefix,
    nasipaddress: NAS_LIST.find((n) => n.nas_id === session.nasId)?.ip ?? '',
    subscriber_packrunning: packOf(s)?.name ?? null,
    subscriber_addlrunning: s.addon,
    acctstarttime: session.start,
    lastupdatetime: session.lastUpdate,
    acctinputoctets: session.inputOctets,
    acctoutputoctets: session.outputOctets,
    accttotaloctets: session.inputOctets + session.outputOctets,
    acctsessiontime: secondsBetween(session.start, session.lastUpdate),
    framedprotocol: 'PPP',
    radius_expirepool: session.expirePool,
    fra_name: franchiseName(db, s.fraId),
    nasportid: session.portId,
    nasporttype: session.portType,
    calledstationid: session.calledStation,
  };
}

/** A subscriber photo: a coloured square with a head and shoulders. */
function drawPhoto(colour: Rgb, size = 96): Buffer {
  const picture = createPicture(size, size, colour);
  const c = size / 2;
  fill(picture, [255, 255, 255], (x, y) => Math.hypot(x - c, y - size * 0.38) <= size * 0.18);
  fill(picture, [255, 255, 255], (x, y) => y >= size * 0.62 && Math.hypot((x - c) / 1.4, y - size) <= size * 0.36);
  return encodePng(picture);
}

export function badRequest(reply: FastifyReply, message: string): Envelope<false> {
  reply.code(400);
  return fail(message);
}

/** Subscriber search, autocomplete and the online list with its disconnect. */
/** The subscribers `user` may see, each with its open session when online. */
function visibleIn(db: Db, user: SeedUser): Visible[] {
  const { subscribers, sessions } = lookupDb(db);
  const fraIds = visibleFranchises(user);
  return subscribers
    .filter((s) => fraIds.includes(s.fraId))
    .map((s) => ({ s, open: sessions.find((session) => session.subscriberId === s.id) }));
}

/** The subscriber list's filter ids of the dashboard's status figures. */
const STATUS_FIGURES = {
  online: '1',
  active: '2',
  inactive: '3',
  expired: '4',
  act_pending: '5',
  removed: '6',
  hold: '7',
  suspend: '8',
} as const;

/** The subscriber and online figures of the dashboard, counted with the subscriber list's own filter. */
export function subscriberFigures(db: Db, user: SeedUser): Partial<DashboardCounts> {
  const rows = visibleIn(db, user);
  const count = (body: Body) => {
    const test = subscriberFilter(body);
    if (typeof test === 'string') throw new Error(test);
    return rows.filter(test).length;
  };
  const [year, month, day] = TODAY.split('-');
  const today = `${day}-${month}-${year}`;
  const onToday = (range: (typeof DATE_RANGES)[number][0]): [{ tot: number }] => [
    { tot: count({ [`${range}_fromdate`]: today, [`${range}_todate`]: today }) },
  ];
  const statuses: Partial<DashboardCounts> = {};
  for (const [key, id] of Object.entries(STATUS_FIGURES))
    statuses[key as keyof typeof STATUS_FIGURES] = count({ active_type: id });
  return {
    all: rows.length,
    ...statuses,
    TdexpiryCnt: onToday('expiry'),
    TdactCnt: onToday('active'),
    TdregCnt: onToday('register'),
    TdrenCnt: onToday('renewal'),
  };
}

export const lookupRoutes: Routes = (app, ctx) => {
  const visible = (user: SeedUser) => visibleIn(ctx.db, user);

  app.get(
    '/api/subsFetchGet',
    withSession(ctx, ({ user }, request) =>
      ok({
        fraList: fraList(ctx.db, user),
        ...SUBSCRIBER_OPTIONS,
        ...franchiseLists(pickFranchises(user, field(request.query, 'fraId')) ?? visibleFranchises(user)),
      }),
    ),
  );

  app.get(
    '/api/subsFetchFranSelected',
    withSession(ctx, ({ user }, request) => {
      const fraIds = pickFranchises(user, field(request.query, 'fraId'));
      return fraIds ? ok(franchiseLists(fraIds)) : fail('Franchise not found');
    }),
  );

  app.post(
    '/api/subsFetchList',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const page = readPage(body);
      if (typeof page === 'string') return badRequest(reply, page);
      const test = subscriberFilter(body);
      if (typeof test === 'string') return badRequest(reply, test);
      const matches = visible(user)
        .filter(test)
        .map(({ s, open }) => subscriberRow(ctx.db, s, open));
      return ok({ ...pageReply(matches, page), ...ALLOW_FLAGS });
    }),
  );

  app.get(
    '/api/autoCompleteSubsGet',
    withSession(ctx, () => ok({ searchtype: SEARCH_TYPES.map(({ ltid, ltname }) => ({ ltid, ltname })) })),
  );

  app.post(
    '/api/autoCompleteSubs',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const type = SEARCH_TYPES.find((t) => names(body.search_type, t.ltid));
      if (!type) return badRequest(reply, '"search_type" must be one of 1 to 4');
      const term = typeof body.term === 'string' ? body.term.trim().toLowerCase() : '';
      const result = visible(user)
        .filter(({ s }) => term === '' || contains(type.of(s), term))
        .slice(0, AUTOCOMPLETE_LIMIT)
        .map(({ s }) => ({
          data: s.id,
          user: s.username,
          name: s.name,
          email: s.email,
          mob: s.mobile,
          phot: s.photo,
          value: STATUSES.find((t) => t.ltid === String(s.status))?.ltname ?? '',
          franname: franchiseName(ctx.db, s.fraId),
          branchname: branchOf(s)?.name ?? '',
          acc: String(s.status),
          areaid: s.branchId,
          franid: s.fraId,
        }));
      return ok({ result, allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: 1, allowsubsticket: '1' });
    }),
  );

  app.get(
    '/api/onlineSubscriberGet',
    withSession(ctx, ({ user }, request) =>
      ok({
        allowsubsview: 1,
        allowsubsdisconnect: 1,
        fraList: fraList(ctx.db, user),
        ...ONLINE_OPTIONS,
        ...franchiseLists(pickFranchises(user, field(request.query, 'fraId')) ?? visibleFranchises(user)),
        naslist: nasList(),
      }),
    ),
  );

  app.get(
    '/api/onlineFranchiseSelected',
    withSession(ctx, ({ user }, request) => {
      const fraIds = pickFranchises(user, field(request.query, 'fraId'));
      return fraIds ? ok({ ...franchiseLists(fraIds), naslist: nasList() }) : fail('Franchise not found');
    }),
  );

  app.post(
    '/api/onlineSubscriberLists',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const page = readPage(body);
      if (typeof page === 'string') return badRequest(reply, page);
      const term = searchTerm(body);
      const framed = body.framed_type;
      const rows = visible(user)
        .flatMap(({ s, open }) => (open ? [{ s, session: open }] : []))
        .filter(
          ({ s, session }) =>
            ONLINE_FILTERS.every(([key, of]) => isAll(body[key]) || names(body[key], of(s, session))) &&
            (isAll(framed) || names(framed, 'All') || names(framed, framedType(session))) &&
            (term === '' ||
              [s.username, session.ipv4, session.ipv6Prefix, session.mac].some((text) => contains(text, term))),
        )
        .sort((a, b) => a.session.radacctid - b.session.radacctid)
        .map(({ s, session }) => onlineRow(ctx.db, s, session));
      return ok(pageReply(rows, page));
    }),
  );

  app.post(
    '/api/onlineSubsDisconnect',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const { sessions } = lookupDb(ctx.db);
      const match = visible(user).find(
        ({ s, open }) =>
          open !== undefined &&
          names(body.radacctid, open.radacctid) &&
          names(body.subsId, s.id) &&
          names(body.fraId, s.fraId),
      );
      if (!match?.open) return { success: false, message: '', data: 'Session not found' } satisfies Envelope<string>;
      sessions.splice(sessions.indexOf(match.open), 1);
      match.s.lastStart = match.open.start;
      match.s.lastStop = match.open.lastUpdate;
      return ok(true, 'Disconnected Successfully');
    }),
  );

  const photos = new Map<string, Buffer>();
  app.get('/uploads/subscriber/photo/:file', (request, reply) => {
    const file = field(request.params, 'file') ?? '';
    const colour = Object.hasOwn(PHOTO_COLOURS, file) ? PHOTO_COLOURS[file] : undefined;
    if (!colour) {
      reply.code(404).type('text/plain; charset=utf-8');
      return 'Not found';
    }
    let png = photos.get(file);
    if (!png) photos.set(file, (png = drawPhoto(colour)));
    reply.type('image/png');
    return png;
  });
};
