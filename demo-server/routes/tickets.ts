/*
 * Registers the ticket routes: the list and its options, the ticket view, and raising, updating,
 * re-assigning and cancelling. A request is narrowed in steps: its fields are checked, its
 * subscriber is looked up among those the user may see, and its ticket is looked up under that
 * subscriber. The list takes the user's visible tickets instead and applies the test that
 * ticketFilter builds from the body. Changes are carried out by the ticket functions, whose
 * outcome answer turns into a reply, so a refused change still has the normal status code while a
 * malformed body gets 400.
 */
import type { FastifyReply } from 'fastify';
import { withSession, type Routes } from '../context.ts';
import { fail, field, ok, type Envelope } from '../envelope.ts';
import { subPackageOf } from '../accountSeed.ts';
import type { Db } from '../db.ts';
import { BRANCHES, expiryDay, franchiseName, LOGIN_TYPES, PACKAGES, STATUSES, type Subscriber } from '../lookupSeed.ts';
import { filterDay } from '../requests.ts';
import type { PermissionName, SeedUser } from '../seed.ts';
import {
  cancelTicket,
  CANCELLED,
  EMPLOYEES,
  employee,
  idOf,
  isOpen,
  openTicketOf,
  priorityName,
  raiseTicket,
  readChoices,
  reassignTicket,
  statusName,
  subscriberOf,
  ticketFranchises,
  ticketOf,
  ticketPeriod,
  timeTaken,
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  TICKET_TYPES,
  typeName,
  updateTicket,
  visibleSubscriber,
  visibleTickets,
  type Outcome,
  type Ticket,
} from '../tickets.ts';

type Body = Record<string, unknown>;

/**
 * The "All" choice as text, which is how the list filter compares it. Franchise ids are turned
 * into numbers first, so pickFranchises tests for -1 instead.
 */
const ALL = '-1';

/**
 * Anything but a plain object becomes an empty one, so a bad body is not refused here. It fails
 * later, at the first required field found missing.
 */
const asBody = (body: unknown): Body =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};

function badRequest(reply: FastifyReply, message: string): Envelope<false> {
  reply.code(400);
  return fail(message);
}

/** The reply to a change: its message on success, the reason in "data" on a refusal. */
function answer(outcome: Outcome) {
  return outcome.ok ? ok('', outcome.message) : { success: false, message: '', data: outcome.reason };
}

/**
 * The status may be stored as a number or as text, so it is compared as text. A permission that is
 * not in the list counts as not granted.
 */
function may(user: SeedUser, name: PermissionName): boolean {
  return user.permissions.some((p) => p.permitfor === name && String(p.permitstatus) === '1');
}

const flag = (allowed: boolean) => (allowed ? 1 : 0);

/** Employees of the franchises, with "All" last (the list's filter chooses the last one). */
function employeeOptions(fraIds: readonly number[]) {
  return [
    ...EMPLOYEES.filter((e) => fraIds.includes(e.fraId)).map(({ emp_user_id, emp_fname }) => ({
      emp_user_id,
      emp_fname,
    })),
    { emp_user_id: ALL, emp_fname: 'All' },
  ];
}

/**
 * "All" comes first here but last in employeeOptions, so the two are not interchangeable in form.
 */
function branchOptions(fraIds: readonly number[]) {
  return [
    { branch_id: ALL, branch_name: 'All' },
    ...BRANCHES.filter((b) => fraIds.includes(b.fraId)).map((b) => ({ branch_id: b.branch_id, branch_name: b.name })),
  ];
}

/** The franchises a `fraId` and `fraFor` pick: all visible ones (or only the own one) for -1, else that one. */
function pickFranchises(user: SeedUser, fraId: unknown, fraFor: unknown): number[] | undefined {
  // The order matters: the user's own franchise has to come first, because "Self" takes just the
  // first entry.
  const visible = ticketFranchises(user);
  const id = idOf(fraId);
  // "fraFor" counts only when no single franchise is named. With 3 and 7 visible, -1 gives both,
  // -1 with a "fraFor" of 0 gives only 3, 7 gives 7 alone, and 9 gives undefined. A missing id
  // means all, but an id that cannot be read picks nothing.
  if (id === -1 || fraId === null || fraId === undefined) return String(fraFor) === '0' ? visible.slice(0, 1) : visible;
  return id !== undefined && visible.includes(id) ? [id] : undefined;
}

/**
 * Compares the first ten characters as text, which follows calendar order because the year comes
 * first. Both ends are inclusive, so 23:59 on the last day still passes. A null time passes only
 * when neither bound is set, which is why a closing date filter leaves out tickets that have no
 * closing time.
 */
const within = (time: string | null, from: string | null, to: string | null) =>
  from === null && to === null
    ? true
    : time !== null && (from === null || time.slice(0, 10) >= from) && (to === null || time.slice(0, 10) <= to);

/**
 * These may be null or absent but not numbers, since the filter compares them strictly with text
 * and a number would silently match nothing.
 */
const TEXT_KEYS = ['owner', 'fradata_for', 'branch_id', 'comp_status', 'comp_priority', 'comp_type', 'emp_assigned'];

/** The test a ticket list body asks for, or what is wrong with the body. */
function ticketFilter(db: Db, user: SeedUser, body: Body): ((t: Ticket) => boolean) | string {
  for (const key of TEXT_KEYS) {
    if (body[key] !== null && body[key] !== undefined && typeof body[key] !== 'string') return `"${key}" must be text`;
  }
  // filterDay gives null for no date and undefined for one it cannot read, so undefined is what
  // marks a bad request.
  const days = ['fromdate', 'todate', 'closedfromdate', 'closedtodate'].map((key) => filterDay(body[key]));
  if (days.includes(undefined)) return 'The dates must be dd-MM-yyyy or empty';
  const [from, to, closedFrom, closedTo] = days as (string | null)[];
  // A franchise that cannot be picked leaves an empty list, so the result is no tickets instead of
  // an error.
  const fraIds = pickFranchises(user, body.owner, body.fradata_for) ?? [];
  // Null, absent, empty and "-1" all mean no restriction. Otherwise the stored value is compared
  // as text, so "2" matches the number 2.
  const picks = (key: string, actual: string | number) => {
    const value = body[key];
    return value === null || value === undefined || value === ALL || value === '' || value === String(actual);
  };
  // The term sits inside a nested "search" object. Passing it through asBody means a missing or
  // odd value there simply gives no term.
  const search = asBody(body.search).value;
  const term = typeof search === 'string' ? search.trim().toLowerCase() : '';
  return (t) => {
    // Tickets without a subscriber are dropped here. The list route relies on this when it looks
    // the subscriber up again without a check.
    const s = subscriberOf(db.lookup, t);
    if (!s || !fraIds.includes(s.fraId)) return false;
    // The term may appear in any one of these. An unassigned or unknown employee contributes empty
    // text, which a non-empty term cannot match.
    const words = [t.comp_no, s.username, s.name, typeName(t.typeId), employee(t.empId)?.emp_fname ?? ''];
    return (
      picks('branch_id', s.branchId) &&
      picks('comp_status', t.status) &&
      picks('comp_priority', t.priorityId) &&
      picks('comp_type', t.typeId) &&
      picks('emp_assigned', t.empId) &&
      within(t.registeredAt, from, to) &&
      within(t.closedAt, closedFrom, closedTo) &&
      (term === '' || words.some((word) => word.toLowerCase().includes(term)))
    );
  };
}

function ticketRow(db: Db, user: SeedUser, t: Ticket, s: Subscriber) {
  // Edit, re-assign and cancel need both an open ticket and the permission, while viewing needs
  // the permission alone.
  const open = isOpen(t);
  return {
    comp_id: t.comp_id,
    comp_no: t.comp_no,
    ctype_type: typeName(t.typeId),
    comp_datetime: t.registeredAt,
    updated_datetime: t.updatedAt,
    time_taken: timeTaken(t, db.clock.now()),
    subscriber_username: s.username,
    subscriber_id: s.id,
    subscriber_fra_id: s.fraId,
    name: s.name,
    comp_assignedto: t.empId,
    comp_status: statusName(t.status),
    comp_priority: priorityName(t.priorityId),
    subscriber_name: s.name,
    subscriber_email: s.email,
    subscriber_mobile: s.mobile,
    branch_name: BRANCHES.find((b) => b.branch_id === s.branchId)?.name ?? '',
    fra_name: franchiseName(db, s.fraId),
    allowview: flag(may(user, 'VIEW COMPLAINT')),
    allowedit: flag(open && may(user, 'EDIT COMPLAINT')),
    allowreassign: flag(open && may(user, 'ASSIGN COMPLAINT')),
    allowcancel: flag(open && may(user, 'CANCEL COMPLAINT')),
  };
}

/**
 * Null comes back as null. Only the first ten characters are read, so a time after the date is
 * dropped.
 */
const ddMMyyyy = (iso: string | null) => iso && `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

/** The subscriber header record the ticket screens show above the ticket. */
function headerRecord(db: Db, s: Subscriber) {
  const pack = PACKAGES.find((p) => p.pack_id === s.packId);
  const sub = subPackageOf(db.account, s);
  // An open session supplies the start time and leaves the stop time null. Without one, both come
  // from the subscriber's last finished session.
  const session = db.lookup.sessions.find((open) => open.subscriberId === s.id);
  // The removed and expired flags are read from the status number alone, whereas the subscriber
  // list asks isExpired with the current day. The account number is derived from the id, so
  // subscriber 7 gets 10007, and the franchise user id falls back to 0 when no user belongs to the
  // franchise.
  return {
    subscriber_id: s.id,
    fra_user_id: db.users.find((u) => u.franchise.fra_id === s.fraId)?.id ?? 0,
    subscriber_fra_id: s.fraId,
    subscriber_branch_id: s.branchId,
    subscriber_acc_no: 10000 + s.id,
    subscriber_username: s.username,
    subscriber_name: s.name,
    subscriber_email: s.email,
    subscriber_mobile: s.mobile,
    subscriber_photo: s.photo,
    subscriber_companyname: null,
    subscriber_removed: s.status === 6 ? 1 : 0,
    login_type: LOGIN_TYPES.find((t) => t.ltid === String(s.loginType))?.ltname ?? '',
    subscriber_status: STATUSES.find((t) => t.ltid === String(s.status))?.ltname ?? '',
    subscriber_packageid: s.packId,
    subscriber_packagename: pack?.name ?? '',
    subscriber_subpackid: sub.subpack_id,
    subscriber_subpackname: sub.name,
    subscriber_packtype: pack?.billType === 2 ? 'Postpaid' : 'Prepaid',
    startdate: ddMMyyyy(s.startdate),
    expirydate: ddMMyyyy(expiryDay(s)),
    acctstarttime: session ? session.start : s.lastStart,
    acctstoptime: session ? null : s.lastStop,
    expired: s.status === 4 ? 1 : 0,
  };
}

/** The option lists of the ticket screens: the subscriber's franchise's employees, no "All" entries. */
function screenOptions(s: Subscriber) {
  // The cancelled status is left out because cancelling has its own route and permission.
  // Priorities, types and statuses are copied entry by entry, so changing a reply would not touch
  // the shared tables.
  return {
    employees: EMPLOYEES.filter((e) => e.fraId === s.fraId).map(({ emp_user_id, emp_fname }) => ({
      emp_user_id,
      emp_fname,
    })),
    complaint_priority: TICKET_PRIORITIES.map((p) => ({ ...p })),
    complaint_types: TICKET_TYPES.map((t) => ({ ...t })),
    complaint_status: TICKET_STATUSES.filter((st) => st.ltid !== CANCELLED).map((st) => ({ ...st })),
  };
}

function history(t: Ticket) {
  // The first entry shows the notes of the ticket itself, and later ones show the notes of whoever
  // assigned it. With two entries, the first therefore carries the original complaint text and the
  // second the re-assignment note.
  return t.history.map((a, i) => ({
    compas_emp_id: a.empId,
    compas_assignedby: a.assignedBy,
    compas_assignedby_notes: a.assignedByNotes,
    compas_time_assigned: a.timeAssigned,
    compas_status: a.status,
    compas_status_notes: a.statusNotes,
    compas_status_time: a.statusTime,
    compas_assignedto: employee(a.empId)?.emp_fname ?? null,
    compas_assigned_notes: i === 0 ? t.notes : a.assignedByNotes,
  }));
}

/** The ticket as the ticket screens read it; the subscriber fields only on the ticket view. */
function ticketDetails(t: Ticket) {
  // Needs at least one history entry, because the notes of the last one are read without a check.
  // The date here is the complaint time entered when raising, while the list shows the
  // registration time under the same key.
  return {
    comp_datetime: t.complaintAt,
    comp_notes: t.notes,
    comp_no: t.comp_no,
    comp_status: Number(t.status),
    comp_assignedto: employee(t.empId)?.emp_fname ?? null,
    assignedto: t.empId,
    comp_updatedby: t.updatedBy,
    updated_datetime: t.updatedAt,
    comp_updated_notes: t.updatedNotes,
    comp_type: t.typeId,
    comp_priority: Number(t.priorityId),
    compas_status_notes: t.history[t.history.length - 1].statusNotes,
  };
}

/**
 * For the two screens that open by link: the envelope is a success, and the status of 0 inside
 * tells the client there is nothing to show.
 */
const notFound = (message: string) => ok({ status: 0, message });

/** The ticket list with its options, the ticket view, update and raise, and the open ticket's re-assign and cancel. */
export const ticketRoutes: Routes = (app, ctx) => {
  // An id that cannot be read and a subscriber the user may not see both give undefined, so the
  // replies do not tell the two cases apart.
  const subscriberFor = (user: SeedUser, value: unknown) => {
    const id = idOf(value);
    return id === undefined ? undefined : visibleSubscriber(ctx.db.lookup, user, id);
  };

  app.get(
    '/api/subsTicketGet',
    withSession(ctx, ({ user }) => {
      const fraIds = ticketFranchises(user);
      const { from, to } = ticketPeriod(ctx.db.clock.today());
      // "All" is the last entry for employees and types and the first in the other lists. The
      // ticket period supplies the dates the filter starts with.
      return ok({
        fraList: [
          { fra_id: -1, fra_name: 'All' },
          ...fraIds.map((fra_id) => ({ fra_id, fra_name: franchiseName(ctx.db, fra_id) })),
        ],
        frafor: [
          { ltid: '1', ltname: 'All' },
          { ltid: '0', ltname: 'Self' },
        ],
        branchList: branchOptions(fraIds),
        employees: employeeOptions(fraIds),
        complaint_status: [{ ltid: ALL, ltname: 'All' }, ...TICKET_STATUSES],
        complaint_priority: [{ ltid: ALL, ltname: 'All' }, ...TICKET_PRIORITIES],
        complaint_types: [...TICKET_TYPES, { ctype_id: ALL, ctype_type: 'All' }],
        datadates: [{ set_tickfrmdate: from, set_ticktodate: to }],
      });
    }),
  );

  app.get(
    '/api/ticketGetSelFran',
    withSession(ctx, ({ user }, request) => {
      const fraIds = pickFranchises(user, field(request.query, 'fraId'), field(request.query, 'fraFor'));
      // A franchise that cannot be picked is answered with a successful envelope whose data is
      // false, not with a failure.
      if (!fraIds) return ok(false);
      return ok({ branchList: branchOptions(fraIds), employees: employeeOptions(fraIds) });
    }),
  );

  app.post(
    '/api/subsTicketList',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      const { start, length } = body;
      // The number must arrive as a number: the text "10" is refused, as are fractions and a
      // missing value. Start may be 0, but length must be at least 1.
      if (!Number.isInteger(start) || (start as number) < 0) return badRequest(reply, '"start" must be a number');
      if (!Number.isInteger(length) || (length as number) < 1) return badRequest(reply, '"length" must be a number');
      const test = ticketFilter(ctx.db, user, body);
      if (typeof test === 'string') return badRequest(reply, test);
      // The filter runs over all visible tickets before paging, because the reply also needs the
      // total number of matches.
      const rows = visibleTickets(ctx.db, user).filter(test);
      // Start 20 and length 10 give matches 20 to 29 counted from 0. Rows are built after the cut,
      // so permissions and elapsed times are worked out for one page only.
      const page = rows.slice(start as number, (start as number) + (length as number)).map((t) => {
        const s = subscriberOf(ctx.db.lookup, t) as Subscriber;
        return ticketRow(ctx.db, user, t, s);
      });
      // An empty page is sent as false, not as an empty list. This also happens when the start
      // lies beyond the last match, and the count then still gives the true total.
      return ok({ resultdata: page.length > 0 ? page : false, resultcnt: rows.length });
    }),
  );

  app.get(
    '/api/subsTicketView',
    withSession(ctx, ({ user }, request) => {
      const s = subscriberFor(user, field(request.query, 'subsId'));
      const compId = idOf(field(request.query, 'complaint_id'));
      // The ticket is searched under the subscriber's id, so the visibility check on the
      // subscriber also covers the ticket.
      const t = s && compId !== undefined ? ticketOf(ctx.db.tickets, s.id, compId) : undefined;
      if (!s || !t) return notFound('Ticket not found');
      const open = isOpen(t);
      return ok({
        status: 1,
        message: '',
        ...screenOptions(s),
        assigneddetails: history(t),
        complaintdetails: [
          {
            subscriber_username: s.username,
            subscriber_name: s.name,
            subscriber_mobile: s.mobile,
            subscriber_email: s.email,
            ...ticketDetails(t),
            ticktype: typeName(t.typeId),
            tickstatus: statusName(t.status),
            tickpriority: priorityName(t.priorityId),
          },
        ],
        allowsubsticketassign: flag(open && may(user, 'ASSIGN COMPLAINT')),
        // the backend sends some flags as text
        allowsubsticketedit: String(flag(open && may(user, 'EDIT COMPLAINT'))),
        allowsubsticketcancel: flag(open && may(user, 'CANCEL COMPLAINT')),
        allowsubsticketraise: '0',
        time_taken: timeTaken(t, ctx.db.clock.now()),
      });
    }),
  );

  app.post(
    '/api/subsTicketUpdate',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (typeof body.subsId !== 'number') return badRequest(reply, '"subsId" must be a number');
      // Ids and choices arrive as text in this request, although the subscriber id must be a
      // number. These shape checks come before the permission check, so a malformed body gets 400
      // whatever the user may do.
      for (const key of ['complaint_id', 'complaint_type', 'complaint_priority', 'complaint_status', 'status_notes']) {
        if (typeof body[key] !== 'string') return badRequest(reply, `"${key}" must be text`);
      }
      if (!may(user, 'EDIT COMPLAINT')) return answer({ ok: false, reason: 'Not allowed to edit tickets' });
      const s = subscriberFor(user, body.subsId);
      // An id that cannot be read becomes -1, so the search still gets a number and the result is
      // handled as an ordinary missing ticket.
      const t = s && ticketOf(ctx.db.tickets, s.id, idOf(body.complaint_id) ?? -1);
      if (!t) return answer({ ok: false, reason: 'Ticket not found' });
      // Type, priority and status are read together, so one unknown value refuses the whole change
      // before the ticket is touched.
      const choices = readChoices(body.complaint_type, body.complaint_priority, body.complaint_status);
      if (!choices) return answer({ ok: false, reason: 'Unknown ticket type, priority or status' });
      const change = { ...choices, notes: body.status_notes as string };
      return answer(updateTicket(t, change, user.username, ctx.db.clock.now()));
    }),
  );

  app.get(
    '/api/subsTicketRaise',
    withSession(ctx, ({ user }, request) => {
      const s = subscriberFor(user, field(request.query, 'subsId'));
      if (!s) return notFound('Subscriber not found');
      // Decides the shape of the reply. A subscriber with an open ticket gets that ticket's
      // details and a raise flag of 0; otherwise the history is empty and raising is allowed.
      const t = openTicketOf(ctx.db.tickets, s.id);
      const common = {
        status: 1,
        message: '',
        data: [headerRecord(ctx.db, s)],
        ...screenOptions(s),
        complaint_autoassign: [
          { ltid: 1, ltname: 'Yes' },
          { ltid: 0, ltname: 'No' },
        ],
        assigneddetails: t ? history(t) : [],
        complaintdetails: t ? [ticketDetails(t)] : [],
        allowsubsticketraise: flag(!t),
      };
      // Without an open ticket the id is the number 0 and the fields for assigning, editing and
      // cancelling are absent.
      if (!t) return ok({ ...common, complaintid: 0 });
      return ok({
        ...common,
        // the backend sends the id as text here
        complaintid: String(t.comp_id),
        allowsubsticketassign: flag(may(user, 'ASSIGN COMPLAINT')),
        allowsubsticketedit: flag(may(user, 'EDIT COMPLAINT')),
        allowsubsticketcancel: '1',
        allowautoassign: 1,
        allowempassign: 1,
        time_taken: timeTaken(t, ctx.db.clock.now()),
      });
    }),
  );

  app.post(
    '/api/subsTicketSave',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (typeof body.subsId !== 'number') return badRequest(reply, '"subsId" must be a number');
      const texts = ['complaintdate', 'complaint_type', 'complaint_priority', 'complaint_notes', 'emp_toassign'];
      for (const key of [...texts, 'complaint_autoassign']) {
        if (typeof body[key] !== 'string') return badRequest(reply, `"${key}" must be text`);
      }
      // The groups are day, month, year and time. They are put back together below with the year
      // first, the order the date helpers here slice by position.
      const when = /^(\d\d)-(\d\d)-(\d{4}) (\d\d:\d\d:\d\d)$/.exec(body.complaintdate as string);
      if (!when) return badRequest(reply, '"complaintdate" must be dd-MM-yyyy HH:mm:ss');
      const s = subscriberFor(user, body.subsId);
      if (!s) return answer({ ok: false, reason: 'Subscriber not found' });
      // The request has no status field, so "0" fills that argument, and only the type and
      // priority of the result are used.
      const choices = readChoices(body.complaint_type, body.complaint_priority, '0');
      const empId = idOf(body.emp_toassign);
      if (!choices || empId === undefined) return answer({ ok: false, reason: 'Unknown ticket type or priority' });
      return answer(
        raiseTicket(
          ctx.db.tickets,
          s,
          {
            complaintAt: `${when[3]}-${when[2]}-${when[1]} ${when[4]}`,
            typeId: choices.typeId,
            priorityId: choices.priorityId,
            notes: body.complaint_notes as string,
            empId,
            autoAssign: body.complaint_autoassign === '1',
          },
          user.username,
          ctx.db.clock.now(),
        ),
      );
    }),
  );

  /** The open ticket a shared change names by "subsId" and "compId" (numbers or their text). */
  const openTicket = (user: SeedUser, body: Body): Ticket | string => {
    // Gives the ticket, or the reason as text, so callers test for a string before going on. It
    // does not test whether the ticket is open, so the change function receives it as found.
    const s = subscriberFor(user, body.subsId);
    const compId = idOf(body.compId);
    const t = s && compId !== undefined ? ticketOf(ctx.db.tickets, s.id, compId) : undefined;
    return t ?? 'Ticket not found';
  };

  app.post(
    '/api/subsView/reAssignOpenTicket',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      // Checked before the permission, so an unreadable employee id is a 400 even for a user who
      // may not re-assign.
      const empId = idOf(body.emplId);
      if (empId === undefined) return badRequest(reply, '"emplId" must be an employee id');
      if (typeof body.emplNotes !== 'string') return badRequest(reply, '"emplNotes" must be text');
      if (!may(user, 'ASSIGN COMPLAINT')) return answer({ ok: false, reason: 'Not allowed to re-assign tickets' });
      const t = openTicket(user, body);
      if (typeof t === 'string') return answer({ ok: false, reason: t });
      const change = { empId, notes: body.emplNotes, by: user.username, now: ctx.db.clock.now() };
      // The lookup data goes along with the change, which updating and cancelling do not need.
      return answer(reassignTicket(ctx.db.lookup, t, change));
    }),
  );

  app.post(
    '/api/subsView/cancelOpenTicket',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body);
      // The ids get no shape check of their own: missing or unreadable ones end as "Ticket not
      // found", so this route does not reply with 400 itself.
      if (!may(user, 'CANCEL COMPLAINT')) return answer({ ok: false, reason: 'Not allowed to cancel tickets' });
      const t = openTicket(user, body);
      if (typeof t === 'string') return answer({ ok: false, reason: t });
      return answer(cancelTicket(t, user.username, ctx.db.clock.now()));
    }),
  );
};
