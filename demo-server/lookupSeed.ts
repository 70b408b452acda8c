import { addDays, ddMMyyyy, earlier, later, type Clock } from './clock.ts';
import type { Rgb } from './png.ts';
import { contains, filterDay, isAll, names, searchTerm, type Body } from './requests.ts';
import type { DashboardCounts, SeedUser } from './seed.ts';

/** Franchises whose subscribers a franchise's staff may look up, besides its own. */
export const SUB_FRANCHISES: Readonly<Record<number, readonly number[]>> = { 5: [6] };

export interface Branch {
  branch_id: number;
  fraId: number;
  name: string;
}

export const BRANCHES: readonly Branch[] = [
  { branch_id: 1, fraId: 5, name: 'Main' },
  { branch_id: 2, fraId: 5, name: 'East' },
  { branch_id: 3, fraId: 5, name: 'West' },
  { branch_id: 4, fraId: 6, name: 'Central' },
  { branch_id: 5, fraId: 6, name: 'Harbour' },
];

export interface ServicePackage {
  pack_id: number;
  fraId: number;
  name: string;
  /** Days one renewal runs for. */
  validity: number;
  billType: 1 | 2;
  /** Data left on a limited plan; null for unlimited. */
  quota: string | null;
}

export const PACKAGES: readonly ServicePackage[] = [
  { pack_id: 1, fraId: 5, name: 'Home 50', validity: 30, billType: 1, quota: '42.50 GB' },
  { pack_id: 2, fraId: 5, name: 'Home 100', validity: 30, billType: 1, quota: null },
  { pack_id: 3, fraId: 5, name: 'Biz 200', validity: 60, billType: 2, quota: null },
  { pack_id: 4, fraId: 5, name: 'Fibre 500', validity: 90, billType: 1, quota: null },
  { pack_id: 5, fraId: 6, name: 'Lite 30', validity: 30, billType: 1, quota: '18.00 GB' },
  { pack_id: 6, fraId: 6, name: 'Max 300', validity: 30, billType: 2, quota: null },
];

export const LOGIN_TYPES = [
  { ltid: '1', ltname: 'PPPoE' },
  { ltid: '2', ltname: 'Static IP' },
  { ltid: '3', ltname: 'Hotspot' },
] as const;

/** Status ids as the subscriber filter uses them; "1" (Online) is not a status of its own but an open session. */
export const STATUSES = [
  { ltid: '1', ltname: 'Online' },
  { ltid: '2', ltname: 'Active' },
  { ltid: '3', ltname: 'In-Active' },
  { ltid: '4', ltname: 'Expired' },
  { ltid: '5', ltname: 'Pending' },
  { ltid: '6', ltname: 'Deleted' },
  { ltid: '7', ltname: 'Hold' },
  { ltid: '8', ltname: 'Suspend' },
] as const;

export interface Nas {
  nas_id: number;
  nas_radius_id: number;
  nas_name: string;
  ip: string;
}

export const NAS_LIST: readonly Nas[] = [
  { nas_id: 1, nas_radius_id: 11, nas_name: 'NAS-Main', ip: '10.1.1.1' },
  { nas_id: 2, nas_radius_id: 12, nas_name: 'NAS-East', ip: '10.1.2.1' },
];

export interface Subscriber {
  id: number;
  fraId: number;
  branchId: number;
  packId: number;
  username: string;
  name: string;
  email: string | null;
  mobile: string;
  /** A file under /uploads/subscriber/photo/, "" or null for none. */
  photo: string | null;
  loginType: number;
  /** 2 to 8, see STATUSES. */
  status: number;
  autoRenew: boolean;
  customBandwidth: boolean;
  /** "yyyy-MM-dd"; null where the subscriber was never activated. */
  regdate: string;
  activedate: string | null;
  /** The day the running plan started, i.e. the last renewal. */
  startdate: string | null;
  /**
   * When the running plan (and the RADIUS account) runs out, "yyyy-MM-dd HH:mm:ss"; null where it never ran.
   * The one stored expiry: every reply, and a renewal or a RADIUS change, reads and writes this.
   */
  expiry: string | null;
  /** The next renewal, when one is scheduled. */
  scheduleddate: string | null;
  addon: string | null;
  address: string;
  installAddress: string;
  /** The last closed session, "yyyy-MM-dd HH:mm:ss". */
  lastStart: string | null;
  lastStop: string | null;
}

/** A RADIUS accounting record; only open ones are kept. */
export interface OnlineSession {
  radacctid: number;
  subscriberId: number;
  nasId: number;
  mac: string;
  bindMac: string | null;
  ipv4: string | null;
  ipv6Prefix: string | null;
  start: string;
  lastUpdate: string;
  inputOctets: number;
  outputOctets: number;
  expirePool: 'Yes' | 'No';
  portId: string;
  portType: string;
  calledStation: string;
}

export interface LookupDb {
  subscribers: Subscriber[];
  sessions: OnlineSession[];
}

/** Subscribers whose plan started today; 160 was also registered and activated today. */
const RENEWED_TODAY = new Set([105, 122, 142, 160, 204, 207]);
const NEW_TODAY = new Set([160]);
const EXPIRING_TODAY = new Set([114, 208]);

/** Subscribers with a photo, and the colour behind the face. */
export const PHOTO_COLOURS: Readonly<Record<string, Rgb>> = {
  'photo101.png': [0, 137, 123],
  'photo118.png': [194, 24, 91],
  'photo140.png': [94, 53, 177],
  'photo202.png': [245, 124, 0],
};

/** Status of the n-th subscriber of a franchise, repeating every 20. */
const STATUS_CYCLE = [2, 2, 3, 2, 2, 4, 2, 2, 2, 5, 2, 2, 6, 2, 7, 2, 2, 8, 4, 2];
const FIRST_NAMES = ['Asha', 'Ravi', 'Priya', 'Kiran', 'Meena', 'Arjun', 'José', 'Divya', 'Sanjay', 'Zoë', 'Farhan'];
const LAST_NAMES = ['Rao', 'Sharma', 'Nair', 'Müller', 'Iyer', 'Desai', 'Pereira', 'Gowda', 'Østergaard', 'Reddy'];
const STREETS = ['MG Road', 'Park Street', 'Lake View', 'Station Road'];

const pad2 = (n: number) => String(n).padStart(2, '0');

interface FranchiseSeed {
  fraId: number;
  firstId: number;
  count: number;
  /** Days before today the first subscriber registered. */
  firstRegistered: number;
  mobilePrefix: string;
  name: (n: number) => string;
}

function subscriber(f: FranchiseSeed, n: number, today: string): Subscriber {
  const id = f.firstId + n;
  const branches = BRANCHES.filter((b) => b.fraId === f.fraId);
  const packs = PACKAGES.filter((p) => p.fraId === f.fraId);
  const branch = branches[n % branches.length];
  const pack = packs[Math.floor(n / 3) % packs.length];
  const status = STATUS_CYCLE[n % STATUS_CYCLE.length];
  const photo = `photo${id}.png`;

  // the bench's many subscribers would run past today
  const regdate = NEW_TODAY.has(id)
    ? today
    : earlier(addDays(today, Math.floor((n * 3) / 5) - f.firstRegistered), today);
  const activedate = status === 5 ? null : NEW_TODAY.has(id) ? today : addDays(regdate, n % 3);
  let startdate: string | null = null;
  let expirydate: string | null = null;
  if (activedate !== null && status === 4) {
    expirydate = addDays(today, -(1 + (n % 20)));
    startdate = later(activedate, addDays(expirydate, -pack.validity));
  } else if (activedate !== null) {
    startdate = EXPIRING_TODAY.has(id)
      ? addDays(today, -pack.validity)
      : RENEWED_TODAY.has(id)
        ? today
        : later(activedate, addDays(today, -(((n * 7) % 25) + 1)));
    expirydate = addDays(startdate, pack.validity);
  }
  const scheduled = n % 8 === 5 && status !== 4 && expirydate !== null;
  const street = `${10 + n} ${STREETS[n % STREETS.length]}, ${branch.name}`;
  const closed = activedate === null ? null : addDays(today, -((n % 5) + 1));

  return {
    id,
    fraId: f.fraId,
    branchId: branch.branch_id,
    packId: pack.pack_id,
    username: `sub${id}`,
    name: f.name(n),
    email: n % 9 === 8 ? null : `sub${id}@example.net`,
    mobile: `${f.mobilePrefix}${String(id).padStart(5, '0')}`,
    photo: Object.hasOwn(PHOTO_COLOURS, photo) ? photo : n % 7 === 3 ? '' : null,
    loginType: [1, 1, 1, 2, 3][n % 5],
    status,
    autoRenew: n % 4 === 1,
    customBandwidth: n % 10 === 7,
    regdate,
    activedate,
    startdate,
    expiry: expirydate && `${expirydate} 23:59:59`,
    scheduleddate: scheduled ? expirydate : null,
    addon: n % 6 === 4 ? 'Night Boost' : null,
    address: street,
    installAddress: n % 4 === 2 ? `Flat ${n}, ${street}` : street,
    lastStart: closed && `${closed} 08:${pad2(n % 60)}:00`,
    lastStop: closed && `${closed} 21:${pad2((n * 7) % 60)}:30`,
  };
}

/** An open session for the k-th online subscriber; `now` bounds its times, as nothing has happened later. */
function session(s: Subscriber, k: number, today: string, now: string): OnlineSession {
  const framed = ['IPv4', 'IPv4', 'IPv6', 'Dual'][k % 4];
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const mac = `00:1A:2B:${hex(s.fraId)}:${hex(Math.floor(s.id / 256))}:${hex(s.id % 256)}`;
  const nas = NAS_LIST[Math.floor(k / 4) % NAS_LIST.length];
  const hotspot = s.loginType === 3;
  return {
    radacctid: 9001 + k,
    subscriberId: s.id,
    nasId: nas.nas_id,
    mac,
    bindMac: k === 3 ? null : mac,
    ipv4: framed === 'IPv6' ? null : `100.64.${s.branchId}.${10 + k}`,
    ipv6Prefix: framed === 'IPv4' ? null : `2001:db8:${s.fraId}:${k.toString(16)}::/64`,
    start: earlier(`${addDays(today, -(k % 3))} ${pad2(6 + (k % 12))}:${pad2((k * 7) % 60)}:00`, now),
    lastUpdate: earlier(`${today} 18:${pad2(30 + (k % 25))}:00`, now),
    inputOctets: (k + 1) * 987_654_321,
    outputOctets: (k + 1) * 123_456_789,
    expirePool: k % 5 === 4 ? 'Yes' : 'No',
    portId: hotspot ? `wlan${1 + (k % 2)}` : `eth0.${100 + s.branchId}`,
    portType: hotspot ? 'Wireless-802.11' : 'Ethernet',
    calledStation: hotspot ? `hotspot-${nas.nas_name.toLowerCase()}` : `pppoe-${nas.nas_name.toLowerCase()}`,
  };
}

const FRANCHISE_SEEDS: readonly FranchiseSeed[] = [
  {
    fraId: 5,
    firstId: 101,
    count: 60,
    firstRegistered: 68,
    mobilePrefix: '98450',
    name: (n) => `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(n / FIRST_NAMES.length)]}`,
  },
  {
    fraId: 6,
    firstId: 201,
    count: 10,
    firstRegistered: 54,
    mobilePrefix: '98451',
    name: (n) => `${FIRST_NAMES[(n + 5) % FIRST_NAMES.length]} ${LAST_NAMES[(n + 6) % LAST_NAMES.length]}`,
  },
];

/**
 * `count` more active and online subscribers of "Alpha Net", for load measurements (BENCH_ROWS); the default
 * seed, which the tests and the dashboard figures rely on, has none.
 */
function benchSubscribers(count: number, today: string): Subscriber[] {
  const seed: FranchiseSeed = { ...FRANCHISE_SEEDS[0], firstId: 1001, name: (n) => `Bench ${n}` };
  const active: Subscriber[] = [];
  for (let n = 0; active.length < count; n++) {
    const s = subscriber(seed, n, today);
    if (s.status === 2) active.push(s);
  }
  return active;
}

/** BENCH_ROWS from the environment: a whole number of extra subscribers, 0 when unset. */
export function benchRowsFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const count = Number(env.BENCH_ROWS ?? 0);
  if (!Number.isInteger(count) || count < 0 || count > 10_000) throw new Error('BENCH_ROWS must be 0 to 10000');
  return count;
}

/** The subscribers and open sessions, dated back from `today`; `now` is when the store is built. */
export function createLookupDb(today: string, now: string, benchRows = benchRowsFromEnv()): LookupDb {
  const seeded = FRANCHISE_SEEDS.flatMap((f) => Array.from({ length: f.count }, (_, n) => subscriber(f, n, today)));
  const bench = benchSubscribers(benchRows, today);
  // two in three active subscribers are online; every bench subscriber is
  const online = [...seeded.filter((s) => s.status === 2 && s.id % 3 !== 0), ...bench];
  return { subscribers: [...seeded, ...bench], sessions: online.map((s, k) => session(s, k, today, now)) };
}

// ---- queries -------------------------------------------------------------------------------------------

/** A subscriber of the seed by id. */
export const subscriberById = (lookup: LookupDb, id: number): Subscriber | undefined =>
  lookup.subscribers.find((s) => s.id === id);

/** A subscriber the user may see, with its open session when online. */
export interface Visible {
  s: Subscriber;
  open: OnlineSession | undefined;
}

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

/** A franchise's name, from the users' seed. */
export function franchiseName(db: { users: readonly SeedUser[] }, fraId: number): string {
  return db.users.find((u) => u.franchise.fra_id === fraId)?.franchise.fra_name ?? '';
}

export const branchOf = (s: Subscriber) => BRANCHES.find((b) => b.branch_id === s.branchId);
export const packOf = (s: Subscriber) => PACKAGES.find((p) => p.pack_id === s.packId);
/** The day the subscriber's plan runs out, "yyyy-MM-dd", or null. */
export const expiryDay = (s: Subscriber): string | null => s.expiry?.slice(0, 10) ?? null;
/** Whether the plan ran out before `today` ("yyyy-MM-dd"). */
export const isExpired = (s: Subscriber, today: string): boolean => s.expiry !== null && s.expiry.slice(0, 10) < today;

/** The franchise choice of a list's options: "All", then the visible franchises. */
export function fraList(db: { users: readonly SeedUser[] }, user: SeedUser) {
  return [
    { fra_id: -1, fra_name: 'All' },
    ...visibleFranchises(user).map((fra_id) => ({ fra_id, fra_name: franchiseName(db, fra_id) })),
  ];
}

export const DATE_RANGES = [
  ['expiry', expiryDay],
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
export function subscriberFilter(body: Body): ((row: Visible) => boolean) | string {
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

/** The subscribers `user` may see, each with its open session when online. */
export function visibleIn(lookup: LookupDb, user: SeedUser): Visible[] {
  const { subscribers, sessions } = lookup;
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
export function subscriberFigures(db: { lookup: LookupDb; clock: Clock }, user: SeedUser): Partial<DashboardCounts> {
  const rows = visibleIn(db.lookup, user);
  const count = (body: Body) => {
    const test = subscriberFilter(body);
    if (typeof test === 'string') throw new Error(test);
    return rows.filter(test).length;
  };
  const today = ddMMyyyy(db.clock.today());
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
