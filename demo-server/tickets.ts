// The one ticket store of the stand-in: every complaint ticket of the seed subscribers with its type,
// priority, status, assignee, notes, dates and assignment history. The ticket routes, the subscriber view's
// ticket tab and the dashboard's complaint figures all read it, so they always agree.

import { addDays, earlier, type Clock } from './clock.ts';
import { SUB_FRANCHISES, type LookupDb, type Subscriber } from './lookupSeed.ts';
import type { SeedUser } from './seed.ts';

export interface Employee {
  emp_user_id: number;
  fraId: number;
  emp_fname: string;
}

export const EMPLOYEES: readonly Employee[] = [
  { emp_user_id: 14, fraId: 5, emp_fname: 'Ravi Kumar' },
  { emp_user_id: 15, fraId: 5, emp_fname: 'Asha Menon' },
  { emp_user_id: 7, fraId: 5, emp_fname: 'Kiran Das' },
  { emp_user_id: 19, fraId: 5, emp_fname: 'Leela Thomas' },
  { emp_user_id: 41, fraId: 6, emp_fname: 'Nisha Pillai' },
  { emp_user_id: 42, fraId: 6, emp_fname: 'Tomás Ortega' },
];

export const TICKET_TYPES = [
  { ctype_id: 1, ctype_type: 'No Link' },
  { ctype_id: 2, ctype_type: 'Slow Speed' },
  { ctype_id: 3, ctype_type: 'Frequent Disconnects' },
  { ctype_id: 4, ctype_type: 'Billing Query' },
  { ctype_id: 5, ctype_type: 'Relocation' },
] as const;

export const TICKET_PRIORITIES = [
  { ltid: '1', ltname: 'Low' },
  { ltid: '2', ltname: 'Medium' },
  { ltid: '3', ltname: 'High' },
] as const;

/** Ticket statuses by id: a ticket is open while Pending or In Progress. */
export const TICKET_STATUSES = [
  { ltid: '0', ltname: 'Pending' },
  { ltid: '2', ltname: 'In Progress' },
  { ltid: '1', ltname: 'Closed' },
  { ltid: '3', ltname: 'Cancelled' },
] as const;

export type StatusId = (typeof TICKET_STATUSES)[number]['ltid'];
export const PENDING: StatusId = '0';
export const CLOSED: StatusId = '1';
export const CANCELLED: StatusId = '3';

export const isOpen = (t: Ticket) => t.status === '0' || t.status === '2';

/** One step of a ticket's assignment history: who held it, from when, and how that ended. */
export interface Assignment {
  empId: number;
  assignedBy: string;
  assignedByNotes: string | null;
  timeAssigned: string;
  /** The name of the ticket's status while this assignment was current, or how it ended ("Re-Assigned"). */
  status: string;
  statusNotes: string | null;
  statusTime: string | null;
}

export interface Ticket {
  comp_id: number;
  comp_no: string;
  subscriberId: number;
  typeId: number;
  priorityId: string;
  status: StatusId;
  empId: number;
  /** What the subscriber reported. */
  notes: string | null;
  /** The notes of the last update, also kept as the current assignment's status notes. */
  updatedNotes: string | null;
  /** Who changed it last (who registered it, until it is changed). */
  updatedBy: string;
  /** "yyyy-MM-dd HH:mm:ss": when the complaint was made, when it was registered, last changed, closed. */
  complaintAt: string;
  registeredAt: string;
  registeredBy: string;
  updatedAt: string;
  closedAt: string | null;
  history: Assignment[];
}

export interface TicketDb {
  tickets: Ticket[];
  nextId: number;
}

/** The stores the ticket queries read. */
export interface TicketStores {
  lookup: LookupDb;
  tickets: TicketDb;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Days in the complaint period: every seeded ticket falls in it, whatever the day of the month. */
const PERIOD_DAYS = 30;

/** The complaint period the dashboard and the ticket list start with: the 30 days up to today. */
export function ticketPeriod(today: string): { from: string; to: string } {
  return { from: addDays(today, 1 - PERIOD_DAYS), to: today };
}

const NOTES = [
  'No internet since morning, router lights blinking red.',
  'Speed drops below 2 Mbps every evening.',
  'Connection drops every few minutes.',
  'Charged twice for the last renewal.',
  'Moving to a new flat next week, needs the line shifted.',
  'Line cut during road works <b>outside</b> the building.',
];

/** Seed tickets of the n-th subscriber of the seed: an open one for every third, older closed and cancelled ones. */
function seedTickets(s: Subscriber, n: number, now: string, next: () => number): Ticket[] {
  const staff = EMPLOYEES.filter((e) => e.fraId === s.fraId);
  const plans: { status: StatusId; daysAgo: number }[] = [];
  if (n % 3 === 0) plans.push({ status: n % 9 === 6 ? '2' : PENDING, daysAgo: n % 12 });
  if (n % 4 === 1) plans.push({ status: CLOSED, daysAgo: (n * 7) % 16 });
  if (n % 7 === 2) plans.push({ status: CANCELLED, daysAgo: 20 + (n % 9) });
  // today's times of day that are still to come are taken as now: nothing has happened later than now
  const past = (time: string) => earlier(time, now);
  return plans.map(({ status, daysAgo }, k) => {
    const id = next();
    const day = addDays(now.slice(0, 10), -daysAgo);
    const registeredAt = past(`${day} ${pad2(8 + ((n + k) % 10))}:${pad2((n * 13) % 60)}:00`);
    const emp = staff[(n + k) % staff.length];
    const changed = status !== PENDING || n % 2 === 0;
    const updatedAt = changed ? past(`${day} ${pad2(19 + (n % 4))}:${pad2((n * 7) % 60)}:00`) : registeredAt;
    const updatedNotes = !changed
      ? null
      : status === CLOSED
        ? 'Resolved on site.'
        : n % 5 === 0
          ? null
          : 'Checked line.';
    return {
      comp_id: id,
      comp_no: `TKT-${id}`,
      subscriberId: s.id,
      typeId: TICKET_TYPES[(n + k) % TICKET_TYPES.length].ctype_id,
      priorityId: TICKET_PRIORITIES[(n + 2 * k) % TICKET_PRIORITIES.length].ltid,
      status,
      empId: emp.emp_user_id,
      notes: n % 10 === 4 ? null : NOTES[(n + k) % NOTES.length],
      updatedNotes,
      updatedBy: changed ? 'admin' : n % 2 === 0 ? 'admin' : 'operator',
      complaintAt: registeredAt,
      registeredAt,
      registeredBy: n % 2 === 0 ? 'admin' : 'operator',
      updatedAt,
      closedAt: status === CLOSED ? updatedAt : null,
      history: [
        {
          empId: emp.emp_user_id,
          assignedBy: 'admin',
          assignedByNotes: n % 6 === 0 ? null : 'Auto assigned',
          timeAssigned: registeredAt,
          status: statusName(status),
          statusNotes: updatedNotes,
          statusTime: changed ? updatedAt : null,
        },
      ],
    };
  });
}

/** The seed's tickets, dated back from `now` ("yyyy-MM-dd HH:mm:ss", when the store is built). */
export function createTicketDb(lookup: LookupDb, now: string): TicketDb {
  const store: TicketDb = { tickets: [], nextId: 5001 };
  const next = () => store.nextId++;
  const byFranchise = new Map<number, number>();
  for (const s of lookup.subscribers) {
    const n = byFranchise.get(s.fraId) ?? 0;
    byFranchise.set(s.fraId, n + 1);
    store.tickets.push(...seedTickets(s, n, now, next));
  }
  return store;
}

export function statusName(id: string): string {
  return TICKET_STATUSES.find((s) => s.ltid === id)?.ltname ?? '';
}

export function employee(id: number): Employee | undefined {
  return EMPLOYEES.find((e) => e.emp_user_id === id);
}

export function typeName(id: number): string {
  return TICKET_TYPES.find((t) => t.ctype_id === id)?.ctype_type ?? '';
}

export function priorityName(id: string): string {
  return TICKET_PRIORITIES.find((p) => p.ltid === id)?.ltname ?? '';
}

/** Franchises whose tickets a user may see: its own first. */
export function ticketFranchises(user: SeedUser): number[] {
  const own = user.franchise.fra_id;
  return [own, ...(SUB_FRANCHISES[own] ?? [])];
}

export function subscriberOf(lookup: LookupDb, t: Ticket): Subscriber | undefined {
  return lookup.subscribers.find((s) => s.id === t.subscriberId);
}

/** The subscriber `subsId` when `user` may see it. */
export function visibleSubscriber(lookup: LookupDb, user: SeedUser, subsId: number): Subscriber | undefined {
  const s = lookup.subscribers.find((candidate) => candidate.id === subsId);
  return s && ticketFranchises(user).includes(s.fraId) ? s : undefined;
}

/** Every ticket `user` may see, newest first. */
export function visibleTickets(db: TicketStores, user: SeedUser): Ticket[] {
  const fraIds = ticketFranchises(user);
  const subscribers = new Set(db.lookup.subscribers.filter((s) => fraIds.includes(s.fraId)).map((s) => s.id));
  return db.tickets.tickets
    .filter((t) => subscribers.has(t.subscriberId))
    .sort((a, b) =>
      a.registeredAt === b.registeredAt ? b.comp_id - a.comp_id : a.registeredAt < b.registeredAt ? 1 : -1,
    );
}

/** The open ticket of a subscriber, if any (there is at most one). */
export function openTicketOf(tickets: TicketDb, subsId: number): Ticket | undefined {
  return tickets.tickets.find((t) => t.subscriberId === subsId && isOpen(t));
}

/** A ticket of a subscriber, by id. */
export function ticketOf(tickets: TicketDb, subsId: number, compId: number): Ticket | undefined {
  return tickets.tickets.find((t) => t.comp_id === compId && t.subscriberId === subsId);
}

/** The dashboard's complaint figures for `user`: tickets registered in the complaint period, by status. */
export function complaintFigures(
  db: TicketStores & { clock: Clock },
  user: SeedUser,
): { COMPregd: number; COMPpend: number; COMPclose: number } {
  const { from, to } = ticketPeriod(db.clock.today());
  const inPeriod = visibleTickets(db, user).filter((t) => {
    const day = t.registeredAt.slice(0, 10);
    return day >= from && day <= to;
  });
  return {
    COMPregd: inPeriod.length,
    COMPpend: inPeriod.filter((t) => t.status === PENDING).length,
    COMPclose: inPeriod.filter((t) => t.status === CLOSED).length,
  };
}

/** Hours and minutes between two "yyyy-MM-dd HH:mm:ss" times, as "3h 20m" ("0h 0m" when not later). */
export function duration(from: string, to: string): string {
  const at = (time: string) => Date.parse(`${time.replace(' ', 'T')}Z`);
  const minutes = Math.max(0, Math.floor((at(to) - at(from)) / 60_000));
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** How long a ticket has taken: until it was closed, or until now while it is not. */
export function timeTaken(t: Ticket, now: string): string {
  return duration(t.registeredAt, t.closedAt ?? (isOpen(t) ? now : t.updatedAt));
}

export type Outcome = { ok: true; message: string } | { ok: false; reason: string };

const refuse = (reason: string): Outcome => ({ ok: false, reason });

/** A change of an open ticket's type, priority, status and notes. */
export interface TicketUpdate {
  typeId: number;
  priorityId: string;
  status: StatusId;
  notes: string;
}

/** Updates an open ticket; closing it records when. */
export function updateTicket(t: Ticket, change: TicketUpdate, by: string, now: string): Outcome {
  if (!isOpen(t)) return refuse(`Ticket ${t.comp_no} is ${statusName(t.status).toLowerCase()}`);
  if (change.status === CANCELLED) return refuse('Use Cancel to cancel a ticket');
  Object.assign(t, {
    typeId: change.typeId,
    priorityId: change.priorityId,
    status: change.status,
    updatedNotes: change.notes,
    updatedBy: by,
    updatedAt: now,
    closedAt: change.status === CLOSED ? now : null,
  });
  Object.assign(t.history[t.history.length - 1], {
    status: statusName(change.status),
    statusNotes: change.notes,
    statusTime: now,
  });
  return { ok: true, message: 'Ticket Updated' };
}

/** Hands an open ticket to another employee of its subscriber's franchise, with notes. */
export function reassignTicket(
  lookup: LookupDb,
  t: Ticket,
  change: { empId: number; notes: string; by: string; now: string },
): Outcome {
  const { empId, notes, by, now } = change;
  if (!isOpen(t)) return refuse(`Ticket ${t.comp_no} is ${statusName(t.status).toLowerCase()}`);
  const to = employee(empId);
  if (!to || to.fraId !== subscriberOf(lookup, t)?.fraId) return refuse('Employee not found');
  if (notes.trim() === '') return refuse('Re-Assign notes are required');
  Object.assign(t.history[t.history.length - 1], { status: 'Re-Assigned', statusNotes: notes, statusTime: now });
  t.history.push({
    empId,
    assignedBy: by,
    assignedByNotes: notes,
    timeAssigned: now,
    status: statusName(t.status),
    statusNotes: null,
    statusTime: null,
  });
  Object.assign(t, { empId, updatedBy: by, updatedAt: now });
  return { ok: true, message: 'Ticket Re-Assigned' };
}

/** Cancels an open ticket. */
export function cancelTicket(t: Ticket, by: string, now: string): Outcome {
  if (!isOpen(t)) return refuse(`Ticket ${t.comp_no} is ${statusName(t.status).toLowerCase()}`);
  Object.assign(t, { status: CANCELLED, updatedBy: by, updatedAt: now });
  Object.assign(t.history[t.history.length - 1], { status: statusName(CANCELLED), statusTime: now });
  return { ok: true, message: 'Ticket Cancelled' };
}

export interface NewTicket {
  complaintAt: string;
  typeId: number;
  priorityId: string;
  notes: string;
  /** The employee chosen on the form; ignored when `autoAssign`. */
  empId: number;
  autoAssign: boolean;
}

/** Raises a ticket for a subscriber without an open one; auto-assign picks the least busy employee. */
export function raiseTicket(store: TicketDb, s: Subscriber, raise: NewTicket, by: string, now: string): Outcome {
  const open = openTicketOf(store, s.id);
  if (open) return refuse(`Ticket ${open.comp_no} is still open for ${s.username}`);
  const staff = EMPLOYEES.filter((e) => e.fraId === s.fraId);
  const load = (e: Employee) => store.tickets.filter((t) => isOpen(t) && t.empId === e.emp_user_id).length;
  const emp = raise.autoAssign
    ? [...staff].sort((a, b) => load(a) - load(b))[0]
    : staff.find((e) => e.emp_user_id === raise.empId);
  if (!emp) return refuse('Employee not found');
  const id = store.nextId++;
  store.tickets.push({
    comp_id: id,
    comp_no: `TKT-${id}`,
    subscriberId: s.id,
    typeId: raise.typeId,
    priorityId: raise.priorityId,
    status: PENDING,
    empId: emp.emp_user_id,
    notes: raise.notes,
    updatedNotes: null,
    updatedBy: by,
    complaintAt: raise.complaintAt,
    registeredAt: now,
    registeredBy: by,
    updatedAt: now,
    closedAt: null,
    history: [
      {
        empId: emp.emp_user_id,
        assignedBy: by,
        assignedByNotes: raise.autoAssign ? 'Auto assigned' : null,
        timeAssigned: now,
        status: statusName(PENDING),
        statusNotes: null,
        statusTime: null,
      },
    ],
  });
  return { ok: true, message: `Ticket TKT-${id} Raised` };
}

/**
 * A subscriber's open ticket as the subscriber view's ticket tab reads it ("openCompDet" and its options);
 * `openCompDet` is empty when the subscriber has none.
 */
export function openTicketDetails(db: TicketStores, subsId: number, now: string) {
  const t = openTicketOf(db.tickets, subsId);
  const s = db.lookup.subscribers.find((candidate) => candidate.id === subsId);
  const staff = EMPLOYEES.filter((e) => e.fraId === s?.fraId);
  return {
    openCompDet: t
      ? [
          {
            comp_id: t.comp_id,
            comp_type: t.typeId,
            ctype_type: typeName(t.typeId),
            comp_registeredby: t.registeredBy,
            registered_datetime: t.registeredAt,
            comp_datetime: t.complaintAt,
            comp_priority: Number(t.priorityId),
            comp_no: t.comp_no,
            comp_status: Number(t.status),
            comp_status_txt: statusName(t.status),
            comp_notes: t.notes,
            updated_datetime: t.updatedAt,
            comp_assignedto: employee(t.empId)?.emp_fname ?? null,
            comp_handledby: t.empId,
            comp_updatedby: t.updatedBy,
            comp_assign_id: t.history.length,
            comp_updated_notes: t.updatedNotes,
            compas_status_notes: t.history[t.history.length - 1].statusNotes,
          },
        ]
      : [],
    time_taken: t ? timeTaken(t, now) : '',
    complaint_types: TICKET_TYPES.map((type) => ({ ...type })),
    complaint_priority: TICKET_PRIORITIES.map((p) => ({ ltid: Number(p.ltid), ltname: p.ltname })),
    complaint_status: TICKET_STATUSES.filter((st) => st.ltid !== CANCELLED).map((st) => ({
      ltid: Number(st.ltid),
      ltname: st.ltname,
    })),
    emp_list: staff.map(({ emp_user_id, emp_fname }) => ({ emp_user_id, emp_fname })),
  };
}

/** An id the client sends as a JSON integer or as its decimal text; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** A type, priority and status the client chose, as ids of the store; undefined when one is unknown. */
export function readChoices(
  type: unknown,
  priority: unknown,
  status: unknown,
): Pick<TicketUpdate, 'typeId' | 'priorityId' | 'status'> | undefined {
  const typeId = idOf(type);
  const priorityId = TICKET_PRIORITIES.find((p) => String(idOf(priority)) === p.ltid)?.ltid;
  const statusId = TICKET_STATUSES.find((s) => String(idOf(status)) === s.ltid)?.ltid;
  if (!TICKET_TYPES.some((t) => t.ctype_id === typeId) || !priorityId || !statusId) return undefined;
  return { typeId: typeId as number, priorityId, status: statusId };
}
