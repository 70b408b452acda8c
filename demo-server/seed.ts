import type { Rgb } from './png.ts';

/** The account printed on start-up for people trying the demo. */
export const DEMO_USERNAME = 'admin';
export const DEMO_PASSWORD = 'admin123';

export const PERMISSION_NAMES = [
  'VIEW SUBSCRIBER',
  'EDIT SUBSCRIBER',
  'RENEWAL SUBSCRIBER',
  'ADD COLLECTION ENTRY',
  'VIEW DATAUSAGE',
  'VIEW COMPLAINT',
  'EDIT COMPLAINT',
  'ASSIGN COMPLAINT',
  'CANCEL COMPLAINT',
  'VIEW ONLINE SUBSCRIBER',
  'ONLINE SUBSCRIBER DISCONNECT',
  'VIEW INVOICE',
  'VIEW COLLECTION',
  'VIEW PAYMENT REQUEST',
  'EDIT RENEWAL SCHEDULER',
  'DELETE RENEWAL SCHEDULER',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** The backend is loose about types here: the same flag arrives as text or as a number. */
export interface Permission {
  permitfor: PermissionName;
  permitstatus: '0' | '1' | 0 | 1;
}

export interface Franchise {
  fra_id: number;
  fra_name: string;
  fra_logo: string | null;
}

/** The dashboard's figures; the subscriber and online ones are counted from the lists (see dashboard.ts). */
export interface DashboardCounts {
  all: number;
  active: number;
  online: number;
  expired: number;
  inactive: number;
  act_pending: number;
  removed: number;
  hold: number;
  suspend: number;
  PPRpickup: number;
  PPRbank: number;
  PPRother: number;
  COMPregd: number;
  COMPpend: number;
  COMPclose: number;
  TdpayCollCnt: [{ colltot: string; collcnt: number }];
  TdInvoiceCnt: [{ invtot: string; invcnt: number }];
  TdexpiryCnt: [{ tot: number }];
  TdregCnt: [{ tot: number }];
  TdactCnt: [{ tot: number }];
  TdrenCnt: [{ tot: number }];
  TdtopCnt: [{ tot: number }];
}

/** One row of the login-as tree as the client receives it. */
export interface LoginAsRow {
  id: number;
  fraowner: number;
  type: string;
  fratypeid: string | number;
  fratype: string;
  name: string;
  /** "" when the franchise can be switched to. */
  status: '' | 'Inactive';
}

export interface LoginAsEntry {
  row: LoginAsRow;
  /** The user whose view the session takes on after switching to this row. */
  userId: number;
}

export interface SeedUser {
  id: number;
  username: string;
  /** null for users only reachable through login-as. */
  password: string | null;
  utype: string;
  franchise: Franchise;
  /** Deposit balance as text, "NA" when the franchise keeps no deposit. */
  dep_balance: string;
  counts: DashboardCounts;
  permissions: Permission[];
  /** Who this user may act as; null when login-as is not allowed. */
  loginAsTree: LoginAsEntry[] | null;
}

/** Colours of the logo pictures served under /uploads/franchise/logo/. */
export const LOGO_COLOURS: Readonly<Record<string, Rgb>> = {
  'alpha.png': [25, 118, 210],
  'wisp.png': [46, 125, 50],
  'citylink.png': [237, 108, 2],
  'echo.png': [123, 31, 162],
};

interface TodayCounts {
  collTotal: string;
  collCount: number;
  invTotal: string;
  invCount: number;
  expiry: number;
  reg: number;
  act: number;
  ren: number;
  top: number;
}

function counts(
  values: Partial<Omit<DashboardCounts, `Td${string}`>>,
  today: Partial<TodayCounts> = {},
): DashboardCounts {
  const t = {
    collTotal: '0',
    collCount: 0,
    invTotal: '0',
    invCount: 0,
    expiry: 0,
    reg: 0,
    act: 0,
    ren: 0,
    top: 0,
    ...today,
  };
  return {
    all: 0,
    active: 0,
    online: 0,
    expired: 0,
    inactive: 0,
    act_pending: 0,
    removed: 0,
    hold: 0,
    suspend: 0,
    PPRpickup: 0,
    PPRbank: 0,
    PPRother: 0,
    COMPregd: 0,
    COMPpend: 0,
    COMPclose: 0,
    ...values,
    TdpayCollCnt: [{ colltot: t.collTotal, collcnt: t.collCount }],
    TdInvoiceCnt: [{ invtot: t.invTotal, invcnt: t.invCount }],
    TdexpiryCnt: [{ tot: t.expiry }],
    TdregCnt: [{ tot: t.reg }],
    TdactCnt: [{ tot: t.act }],
    TdrenCnt: [{ tot: t.ren }],
    TdtopCnt: [{ tot: t.top }],
  };
}

function grant(status: Permission['permitstatus'], names: readonly PermissionName[]): Permission[] {
  return names.map((permitfor) => ({ permitfor, permitstatus: status }));
}

function row(
  id: number,
  fraowner: number,
  type: string,
  fratypeid: string | number,
  name: string,
  status: LoginAsRow['status'] = '',
): LoginAsRow {
  return { id, fraowner, type, fratypeid, fratype: type, name, status };
}

/** A franchise user reached by switching to `treeRow`; its franchise mirrors the row. */
function switchTarget(
  userId: number,
  username: string,
  treeRow: LoginAsRow,
  rest: Pick<SeedUser, 'dep_balance' | 'counts' | 'permissions'> & { logo: string | null },
): SeedUser {
  return {
    id: userId,
    username,
    password: null,
    utype: treeRow.fratype,
    franchise: { fra_id: treeRow.id, fra_name: treeRow.name, fra_logo: rest.logo },
    dep_balance: rest.dep_balance,
    counts: rest.counts,
    permissions: rest.permissions,
    loginAsTree: null,
  };
}

const WISP = row(21, 5, 'ISP', '4', 'Wisp Net');
const GAMMA = row(22, 5, 'ISP', '4', 'Gamma Fibre');
const CITY = row(23, 5, 'Distributor', 3, 'City Link Distributors');
const NORTH = row(24, 5, 'Distributor', '3', 'North Zone Networks', 'Inactive');
const DELTA = row(25, 23, 'Sub Franchise', '5', 'Delta Home Net');
const ECHO = row(26, 5, 'Franchise', '0', 'Echo Cable');
const ORBIT = row(27, 22, 'Reseller', '7', 'Orbit Resellers');

const SEED_USERS: readonly SeedUser[] = [
  {
    id: 17,
    username: 'admin',
    password: DEMO_PASSWORD,
    utype: 'Franchise',
    franchise: { fra_id: 5, fra_name: 'Alpha Net', fra_logo: 'alpha.png' },
    dep_balance: '1500.00',
    counts: counts(
      {
        PPRpickup: 0,
        PPRbank: 2,
        PPRother: 1,
        COMPregd: 7,
        COMPpend: 3,
        COMPclose: 4,
      },
      { collTotal: '2500', collCount: 4, invTotal: '3000', invCount: 5, top: 0 },
    ),
    // every permission, flags alternating between text and number
    permissions: PERMISSION_NAMES.map((permitfor, i) => ({ permitfor, permitstatus: i % 2 === 0 ? '1' : 1 })),
    loginAsTree: [
      { row: WISP, userId: 31 },
      { row: GAMMA, userId: 32 },
      { row: CITY, userId: 33 },
      { row: NORTH, userId: 34 },
      { row: DELTA, userId: 35 },
      { row: ECHO, userId: 36 },
      { row: ORBIT, userId: 37 },
    ],
  },
  {
    id: 18,
    username: 'operator',
    password: 'op123',
    utype: 'Franchise',
    franchise: { fra_id: 6, fra_name: 'Beta Broadband', fra_logo: null },
    dep_balance: 'NA',
    counts: counts(
      {
        COMPregd: 2,
        COMPpend: 1,
        COMPclose: 1,
      },
      { collTotal: '450', collCount: 1, invTotal: '900', invCount: 2 },
    ),
    // "VIEW SUBSCRIBER" twice on purpose: the backend does send duplicates that disagree
    permissions: [
      { permitfor: 'VIEW SUBSCRIBER', permitstatus: '0' },
      { permitfor: 'VIEW SUBSCRIBER', permitstatus: '1' },
      { permitfor: 'RENEWAL SUBSCRIBER', permitstatus: '1' },
      { permitfor: 'VIEW DATAUSAGE', permitstatus: '1' },
      { permitfor: 'VIEW ONLINE SUBSCRIBER', permitstatus: '0' },
      { permitfor: 'VIEW COMPLAINT', permitstatus: 1 },
      { permitfor: 'EDIT COMPLAINT', permitstatus: '0' },
      { permitfor: 'VIEW PAYMENT REQUEST', permitstatus: '0' },
    ],
    loginAsTree: null,
  },
  switchTarget(31, 'wispnet', WISP, {
    logo: 'wisp.png',
    dep_balance: '820.50',
    counts: counts({ PPRbank: 1 }, { collTotal: '1200', collCount: 3, invTotal: '1800', invCount: 3, top: 1 }),
    permissions: PERMISSION_NAMES.map((permitfor) => ({
      permitfor,
      permitstatus: permitfor.endsWith('RENEWAL SCHEDULER') ? '0' : '1',
    })),
  }),
  switchTarget(32, 'gamma', GAMMA, {
    logo: null,
    dep_balance: '0.00',
    counts: counts({ COMPregd: 1, COMPpend: 1 }),
    permissions: grant(1, ['VIEW SUBSCRIBER', 'VIEW COMPLAINT', 'VIEW INVOICE', 'VIEW COLLECTION']),
  }),
  switchTarget(33, 'citylink', CITY, {
    logo: 'citylink.png',
    dep_balance: 'NA',
    counts: counts(
      {},
      {
        collTotal: '9850',
        collCount: 14,
        invTotal: '11200',
        invCount: 16,
        top: 2,
      },
    ),
    permissions: grant('1', PERMISSION_NAMES),
  }),
  switchTarget(34, 'northzone', NORTH, {
    logo: null,
    dep_balance: '0.00',
    counts: counts({}),
    permissions: [],
  }),
  switchTarget(35, 'deltahome', DELTA, {
    logo: null,
    dep_balance: '240.00',
    counts: counts({ PPRpickup: 1 }),
    permissions: grant('1', [
      'VIEW SUBSCRIBER',
      'VIEW ONLINE SUBSCRIBER',
      'ONLINE SUBSCRIBER DISCONNECT',
      'VIEW DATAUSAGE',
    ]),
  }),
  switchTarget(36, 'echo', ECHO, {
    logo: 'echo.png',
    dep_balance: '5000.00',
    counts: counts({ COMPregd: 3, COMPclose: 3 }, { collTotal: '700', collCount: 2, invTotal: '700', invCount: 2 }),
    permissions: grant('1', ['VIEW SUBSCRIBER', 'ADD COLLECTION ENTRY', 'VIEW COLLECTION', 'VIEW PAYMENT REQUEST']),
  }),
  switchTarget(37, 'orbit', ORBIT, {
    logo: null,
    dep_balance: '15.75',
    counts: counts({}),
    // a user who may see nothing beyond the dashboard
    permissions: [],
  }),
];

/** A fresh copy of the staff users, so one test's changes never leak into the next. */
export function createUsers(): SeedUser[] {
  return structuredClone(SEED_USERS) as SeedUser[];
}
