// What the subscriber view shows beyond the lookup's subscriber record: the RADIUS account, package counts and
// discount, custom bandwidth, scheduled renewals and documents, keyed by subscriber id. Built from the lookup
// seed, so the lists and the view tell the same story.

import { currentSubPackage, subPackageById } from './catalog.ts';
import { addDays } from './clock.ts';
import { expiryDay, PACKAGES, type LookupDb, type Subscriber } from './lookupSeed.ts';

/** The RADIUS account beyond the subscriber record (whose expiry it runs out at). */
export interface RadiusDetail {
  portLimit: number;
}

export interface PackageDetail {
  units: number | null;
  completed: number | null;
  remaining: number | null;
  discType: 'INC' | 'DEC';
  /** Sent as the server has it: mostly a decimal text, for one subscriber a number. */
  discPer: string | number;
  renewed: { curr_startdate: string; curr_expirydate: string }[];
  pending: { nu: number; ns: string; ne: string }[];
}

export interface CustomBandwidth {
  /** The running custom bandwidth, or null. */
  active: string | null;
  /** One waiting to start, with the id a cancel sends back, or null. */
  pending: string | null;
  benefId: number | null;
}

export interface Schedule {
  schren_id: number;
  /** The sub-package the renewal buys, `units` times. */
  subpackId: number;
  units: number;
  /** The day it was scheduled on, "yyyy-MM-dd". */
  schdate: string;
  /** When it runs, "yyyy-MM-dd HH:mm:ss". */
  at: string;
}

export interface Document {
  doctype: string;
  docnum: string | null;
  docpath: string | null;
  docfor: number | string | null;
}

export interface ViewDetail {
  radius: RadiusDetail;
  pack: PackageDetail;
  cbw: CustomBandwidth;
  schedules: Schedule[];
  docs: Document[];
}

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export interface ViewDb {
  details: Map<number, ViewDetail>;
  /** Pictures uploaded in this run, by the path the documents list gives. */
  files: Map<string, StoredFile>;
  nextId: number;
}

export const ID_PROOFS = [
  { ltid: 5, ltname: 'Voter ID' },
  { ltid: 6, ltname: 'Driving Licence' },
  { ltid: 7, ltname: 'PAN Card' },
] as const;

export const ADDRESS_PROOFS = [
  { ltid: 3, ltname: 'Passport' },
  { ltid: 4, ltname: 'Electricity Bill' },
] as const;

/** Document kinds whose seed picture exists, and its colour. */
export const DOC_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  AADHAAR: [21, 101, 192],
  GST: [46, 125, 50],
  CAF: [106, 27, 154],
  ADDRESSPROOF: [239, 108, 0],
  IDPROOF: [0, 131, 143],
  PHOTO: [194, 24, 91],
  SIGN: [69, 90, 100],
  SEAL: [121, 85, 72],
};

/** Subscribers whose scheduled renewal is followed by a second one. */
const TWO_SCHEDULES = new Set([122]);
/** A subscriber whose discount percentage the server sends as a number. */
const NUMERIC_DISCOUNT = new Set([104]);
/** A subscriber whose address proof names a type the option list does not hold. */
const UNKNOWN_PROOF = new Set([113]);

const packOf = (s: Subscriber) => PACKAGES.find((p) => p.pack_id === s.packId);

export const docPicturePath = (subsId: number, doctype: string) => `/uploads/documents/${subsId}/${doctype}.png`;

function documents(s: Subscriber): Document[] {
  const kind = s.id % 5;
  if (kind === 0) return [];
  const withPictures = kind !== 2;
  const doc = (doctype: string, docnum: string | null, docfor: number | string | null = null): Document => ({
    doctype,
    docnum,
    docpath: withPictures ? docPicturePath(s.id, doctype) : null,
    docfor,
  });
  const proofs = [
    doc('ADDRESSPROOF', `P${1000000 + s.id}`, UNKNOWN_PROOF.has(s.id) ? '3' : ADDRESS_PROOFS[s.id % 2].ltid),
    doc('IDPROOF', kind === 2 ? null : `V${9000 + s.id}`, ID_PROOFS[s.id % 3].ltid),
  ];
  if (kind === 3) return [doc('AADHAAR', `4321 8765 ${String(s.id).padStart(4, '0')}`), ...proofs, doc('PHOTO', null)];
  return [
    doc('AADHAAR', `4321 8765 ${String(s.id).padStart(4, '0')}`),
    doc('GST', kind === 2 ? null : `29ABCDE${s.id}F1Z5`),
    doc('CAF', `CAF-${s.id}`),
    ...proofs,
    doc('PHOTO', null),
    doc('SIGN', null),
    ...(kind === 4 ? [doc('SEAL', null)] : []),
  ];
}

function schedules(s: Subscriber, today: string): Schedule[] {
  if (s.scheduleddate === null) return [];
  const sub = currentSubPackage(s.packId);
  const first: Schedule = {
    schren_id: s.id * 10 + 1,
    subpackId: sub.subpack_id,
    units: 1,
    schdate: today,
    at: `${s.scheduleddate} 06:00:00`,
  };
  if (!TWO_SCHEDULES.has(s.id)) return [first];
  const next = scheduleEnd(first);
  return [
    first,
    { schren_id: s.id * 10 + 2, subpackId: sub.subpack_id, units: 2, schdate: today, at: `${next} 06:00:00` },
  ];
}

/** The day a scheduled renewal's time runs out: its sub-package's days, `units` times, from its start. */
export function scheduleEnd(schedule: Schedule): string {
  const days = subPackageById(schedule.subpackId)?.days ?? 30;
  return addDays(schedule.at.slice(0, 10), days * schedule.units);
}

function customBandwidth(s: Subscriber, today: string, nextId: () => number): CustomBandwidth {
  if (!s.customBandwidth) return { active: null, pending: null, benefId: null };
  const until = expiryDay(s) ?? today;
  if (s.id % 20 === 8)
    return { active: `Up: 4096 Kbps / Down: 8192 Kbps till ${until} 23:59:59`, pending: null, benefId: null };
  return { active: null, pending: `Up: 2048 Kbps / Down: 4096 Kbps from ${until} 00:00:00`, benefId: nextId() };
}

function createDetail(s: Subscriber, today: string, nextId: () => number): ViewDetail {
  const counted = s.id % 4 !== 0 && s.startdate !== null;
  const expirydate = expiryDay(s);
  const units = counted ? 3 + (s.id % 4) : null;
  const completed = counted ? 1 + (s.id % 2) : null;
  const pending =
    counted && expirydate
      ? [
          { nu: 1, ns: expirydate, ne: addDays(expirydate, packOf(s)?.validity ?? 30) },
          {
            nu: 2,
            ns: addDays(expirydate, packOf(s)?.validity ?? 30),
            ne: addDays(expirydate, 2 * (packOf(s)?.validity ?? 30)),
          },
        ]
      : [];
  return {
    radius: { portLimit: 1 },
    pack: {
      units,
      completed,
      remaining: units !== null && completed !== null ? units - completed : null,
      discType: s.id % 2 === 0 ? 'DEC' : 'INC',
      discPer: NUMERIC_DISCOUNT.has(s.id) ? 12.5 : s.id % 3 === 0 ? '10' : '0',
      renewed: s.startdate ? [{ curr_startdate: s.startdate, curr_expirydate: expirydate ?? s.startdate }] : [],
      pending,
    },
    cbw: customBandwidth(s, today, nextId),
    schedules: schedules(s, today),
    docs: documents(s),
  };
}

/** Every subscriber's view details, dated back from `today`. */
export function createViewDb(lookup: LookupDb, today: string): ViewDb {
  const view: ViewDb = { details: new Map(), files: new Map(), nextId: 7001 };
  for (const s of lookup.subscribers)
    view.details.set(
      s.id,
      createDetail(s, today, () => view.nextId++),
    );
  return view;
}

/** The subscriber's view details. */
export function viewDetail(view: ViewDb, s: Subscriber): ViewDetail {
  const detail = view.details.get(s.id);
  if (!detail) throw new Error(`No view details for subscriber ${s.id}`);
  return detail;
}
