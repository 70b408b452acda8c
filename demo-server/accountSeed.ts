// Account data of the stand-in, keyed by subscriber id: billing cycles with the closed sessions in them (data
// usage and data limits are computed from these), stored passwords and the sub-package each subscriber runs on.

import type { BillingDb } from './billing.ts';
import { currentSubPackage, subPackageById, type SubPackage } from './catalog.ts';
import { addDays } from './clock.ts';
import { PACKAGES, type LookupDb, type Subscriber } from './lookupSeed.ts';

/** One billing period of a subscriber. */
export interface BillingCycle {
  cycle_id: number;
  inv_bill_no: string;
  /** "yyyy-MM-dd", first and last day. */
  startdate: string;
  expirydate: string;
}

/** One closed connection, login to logout. Counted data goes against the data limit; uncounted does not. */
export interface UsageSession {
  id: number;
  cycleId: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  login: string;
  logout: string;
  lastUpdated: string;
  countedSeconds: number;
  countedDown: number;
  countedUp: number;
  uncountedSeconds: number;
  uncountedDown: number;
  uncountedUp: number;
  username: string;
  ip: string;
  mac: string;
  nasIp: string;
  terminateCause: string;
}

export interface StoredPassword {
  /** The kind: 1 Portal, 2 Radius. */
  ltid: number;
  password: string;
}

export interface AccountDb {
  cycles: Map<number, BillingCycle[]>;
  sessions: Map<number, UsageSession[]>;
  passwords: Map<number, StoredPassword[]>;
  /** The sub-package a subscriber runs on, once a renewal has changed it. */
  subpackOf: Map<number, number>;
}

export const PASSWORD_KINDS = [
  { ltid: 1, ltname: 'Portal' },
  { ltid: 2, ltname: 'Radius' },
] as const;

const GB = 1024 ** 3;
const TERMINATE_CAUSES = ['User-Request', 'Lost-Carrier', 'Idle-Timeout', 'Session-Timeout', 'NAS-Reboot'];
const pad2 = (n: number) => String(n).padStart(2, '0');
const time = (seconds: number) => `${pad2(Math.floor(seconds / 3600) % 24)}:${pad2(Math.floor(seconds / 60) % 60)}:00`;

/**
 * Up to three billing cycles ending with the running one (or the last one, for an expired subscriber); each
 * carries the bill number of the invoice raised on its first day.
 */
function cyclesOf(billing: BillingDb, s: Subscriber): BillingCycle[] {
  const pack = PACKAGES.find((p) => p.pack_id === s.packId);
  if (!pack || s.activedate === null || s.startdate === null) return [];
  const cycles: BillingCycle[] = [];
  let start = s.startdate;
  for (let k = 0; k < 3 && start >= s.activedate; k++) {
    cycles.unshift({ cycle_id: 0, inv_bill_no: '', startdate: start, expirydate: addDays(start, pack.validity - 1) });
    start = addDays(start, -pack.validity);
  }
  const invoices = billing.invoices.filter((i) => i.subsId === s.id);
  return cycles.map((c, k) => ({
    ...c,
    cycle_id: s.id * 10 + k + 1,
    inv_bill_no: invoices.find((i) => i.billDate === c.startdate)?.billNo ?? '',
  }));
}

/** A session every other day of each cycle, up to the day before today. */
function sessionsOf(s: Subscriber, cycles: readonly BillingCycle[], today: string): UsageSession[] {
  const sessions: UsageSession[] = [];
  const last = addDays(today, -1);
  for (const cycle of cycles) {
    for (let day = cycle.startdate; day <= cycle.expirydate && day <= last; day = addDays(day, 2)) {
      const k = sessions.length;
      const seed = (s.id * 31 + k * 17) % 97;
      const loginSec = (7 + (seed % 12)) * 3600 + (seed % 60) * 60;
      const counted = 1800 + seed * 97;
      const uncounted = seed % 3 === 0 ? 600 + seed * 11 : 0;
      const logoutSec = Math.min(loginSec + counted + uncounted, 86_340);
      sessions.push({
        id: s.id * 1000 + k,
        cycleId: cycle.cycle_id,
        login: `${day} ${time(loginSec)}`,
        logout: `${day} ${time(logoutSec)}`,
        lastUpdated: `${day} ${time(logoutSec)}`,
        countedSeconds: counted,
        countedDown: Math.round(((seed + 5) / 40) * GB),
        countedUp: Math.round(((seed + 5) / 400) * GB),
        uncountedSeconds: uncounted,
        uncountedDown: uncounted ? Math.round((seed / 90) * GB) : 0,
        uncountedUp: uncounted ? Math.round((seed / 900) * GB) : 0,
        username: s.username,
        ip: `100.64.${s.branchId}.${10 + (k % 200)}`,
        mac: `00:1A:2B:${pad2(s.fraId)}:${pad2(s.id % 100)}:${pad2(k % 100)}`,
        nasIp: k % 2 ? '10.1.2.1' : '10.1.1.1',
        terminateCause: TERMINATE_CAUSES[seed % TERMINATE_CAUSES.length],
      });
    }
  }
  return sessions;
}

/** Each subscriber's billing cycles (with the bills raised for them), sessions up to yesterday and passwords. */
export function createAccountDb(lookup: LookupDb, billing: BillingDb, today: string): AccountDb {
  const account: AccountDb = { cycles: new Map(), sessions: new Map(), passwords: new Map(), subpackOf: new Map() };
  for (const s of lookup.subscribers) {
    const cycles = cyclesOf(billing, s);
    account.cycles.set(s.id, cycles);
    account.sessions.set(s.id, sessionsOf(s, cycles, today));
    account.passwords.set(s.id, [
      { ltid: 1, password: `web${s.id}pass` },
      { ltid: 2, password: `rad${s.id}key` },
    ]);
  }
  return account;
}

/** The sub-package `s` runs on. */
export function subPackageIdOf(account: AccountDb, s: Subscriber): number | undefined {
  return account.subpackOf.get(s.id) ?? currentSubPackage(s.packId)?.subpack_id;
}

/** The sub-package `s` runs on, as the lists and screens name it. */
export function subPackageOf(account: AccountDb, s: Subscriber): SubPackage {
  return subPackageById(subPackageIdOf(account, s) ?? -1) ?? currentSubPackage(s.packId);
}

/** The billing cycle that holds `day`, else the last one. */
export function runningCycle(account: AccountDb, s: Subscriber, day: string): BillingCycle | undefined {
  const cycles = account.cycles.get(s.id) ?? [];
  return cycles.find((c) => c.startdate <= day && day <= c.expirydate) ?? cycles.at(-1);
}

export const BYTES_PER_GB = GB;
