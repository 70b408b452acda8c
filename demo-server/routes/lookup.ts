/*
 * Registers the routes for subscriber search, autocomplete, the online session list, disconnecting
 * a session and generated subscriber photos. The API routes run inside withSession, which supplies
 * the calling user. The list, autocomplete and disconnect routes start from the pairs visibleIn
 * gives for that user, a subscriber with its open session if it has one, then filter those pairs
 * and map them to reply rows. Disconnecting is the one route that changes shared data: it removes
 * the session and writes its times to the subscriber, which later requests read. Photos are served
 * without a session and cached in memory.
 */
import { subPackageOf } from '../accountSeed.ts';
import { secondsBetween } from '../clock.ts';
import { withSession, type Routes } from '../context.ts';
import type { Db } from '../db.ts';
import { fail, field, ok, type Envelope } from '../envelope.ts';
import {
  branchOf,
  franchiseName,
  fraList,
  LOGIN_TYPES,
  expiryDay,
  isExpired,
  NAS_LIST,
  packOf,
  PHOTO_COLOURS,
  pickFranchises,
  STATUSES,
  subscriberFilter,
  visibleFranchises,
  visibleIn,
  BRANCHES,
  PACKAGES,
  type OnlineSession,
  type Subscriber,
} from '../lookupSeed.ts';
import { createPicture, encodePng, fill, type Rgb } from '../png.ts';
import { asBody, badRequest, contains, isAll, names, pageReply, readPage, searchTerm } from '../requests.ts';
import type { SeedUser } from '../seed.ts';
import { scheduleEnd } from '../viewSeed.ts';

type Text = string | null;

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
/**
 * The payment flag is text here while the other three are numbers, and the autocomplete reply
 * mixes them differently, so the two sets of flags are not interchangeable.
 */
const ALLOW_FLAGS = { allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: '1', allowsubsticket: 1 } as const;

/**
 * These lists are spread into the reply as they are. "Self" comes before "All" in "frafor" here
 * but after it in ONLINE_OPTIONS, so the two constants cannot share that list without changing one
 * reply.
 */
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

/**
 * Each entry pairs the id the client posts with a reader for the field to search. The route that
 * lists the search types copies only the id and name, which keeps the functions on the server.
 */
const SEARCH_TYPES = [
  { ltid: '1', ltname: 'Username', of: (s: Subscriber) => s.username },
  { ltid: '2', ltname: 'Mobile', of: (s: Subscriber) => s.mobile },
  { ltid: '3', ltname: 'Name', of: (s: Subscriber) => s.name },
  { ltid: '4', ltname: 'Email', of: (s: Subscriber) => s.email },
];

/**
 * Applied after filtering, so it caps the matches and not the subscribers searched. An empty term
 * matches everyone and yields the first 20 visible subscribers.
 */
const AUTOCOMPLETE_LIMIT = 20;

/**
 * Builds the two lists that depend on the chosen franchises. With no franchise ids both lists
 * still hold their "All" entry. Package ids are sent as text, while "All" among the branches is
 * the number -1.
 */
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

/**
 * Copies three named fields instead of passing the seed objects through, so other fields such as
 * the address in "ip" stay out of the option list.
 */
function nasList() {
  return [
    ...NAS_LIST.map(({ nas_id, nas_radius_id, nas_name }) => ({ nas_id, nas_radius_id, nas_name })),
    { nas_id: -1, nas_radius_id: 0, nas_name: 'All' },
  ];
}

/**
 * Flattens a subscriber, its package, its first schedule and its open session into one row.
 * Passing undefined for the session marks the subscriber as offline, and the start and stop times
 * then come from the last finished session.
 */
function subscriberRow(db: Db, s: Subscriber, open: OnlineSession | undefined): SubscriberRow {
  const pack = packOf(s);
  const sub = subPackageOf(db.account, s);
  // A subscriber may have no details or no schedules. Either way this is undefined and
  // "schexpirydate" becomes null, which it also does when the subscriber has no scheduled date.
  const schedule = db.view.details.get(s.id)?.schedules[0];
  // Computed once because two fields depend on it: the "expired" flag and the running package,
  // which must agree within a row.
  const expired = isExpired(s, db.clock.today());
  // The package name is filled whenever the package is known, but the running package is null
  // before the first start and after expiry. The remaining units are null only before the first
  // start; after that a package without a quota reads "Unlimited". Online is 1 or null, whereas
  // expired is 1 or 0.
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
    expirydate: expiryDay(s),
    cbwid: yesNo(s.customBandwidth),
    schid: yesNo(s.scheduleddate !== null),
    subscriber_expirydate: s.expiry,
    startdate: s.startdate,
    regdate: s.regdate,
    activedate: s.activedate,
    scheduleddate: s.scheduleddate,
    schexpirydate: s.scheduleddate && schedule ? scheduleEnd(schedule) : null,
    fra_name: franchiseName(db, s.fraId),
    branch_name: branchOf(s)?.name ?? '',
    subscriber_packagename: pack?.name ?? '',
    subscriber_subpackname: sub.name,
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

/**
 * The prefix is tested first, so a session with neither address counts as IPv4. A prefix without
 * an IPv4 address gives "IPv6", and both together give "Dual".
 */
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

/**
 * Needs an open session, so callers must drop offline subscribers first. The session time runs
 * from the start to the last update, not to the present, so it stands still between updates. An
 * unknown NAS gives an empty address instead of an error.
 */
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
  // The shapes scale with the size. At 96 the centre is 48, and the head is a circle of radius
  // 17.28 around height 36.48, so it ends at 53.76.
  const c = size / 2;
  fill(picture, [255, 255, 255], (x, y) => Math.hypot(x - c, y - size * 0.38) <= size * 0.18);
  // Dividing the horizontal distance by 1.4 stretches the circle into an ellipse. At 96 it is
  // 34.56 high and reaches 48.38 to each side of the centre, so the shoulders span the full width
  // at the bottom edge.
  fill(picture, [255, 255, 255], (x, y) => y >= size * 0.62 && Math.hypot((x - c) / 1.4, y - size) <= size * 0.36);
  return encodePng(picture);
}

/** Subscriber search, autocomplete and the online list with its disconnect. */
export const lookupRoutes: Routes = (app, ctx) => {
  // Evaluated on each call, not once at registration, so a request sees sessions removed by an
  // earlier disconnect.
  const visible = (user: SeedUser) => visibleIn(ctx.db.lookup, user);

  // A franchise id that picks nothing falls back to the lists of all the user's visible
  // franchises, so the screen can still open.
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

  // Unlike the route that opens the screen, this one reports a franchise that cannot be picked,
  // since the client asked for that one specifically.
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
      // Returns either the page or a text saying what is wrong with it. The type test must come
      // before the page is used, and the filter below follows the same pattern.
      const page = readPage(body);
      if (typeof page === 'string') return badRequest(reply, page);
      const test = subscriberFilter(body);
      if (typeof test === 'string') return badRequest(reply, test);
      const matches = visible(user)
        .filter(test)
        .map(({ s, open }) => subscriberRow(ctx.db, s, open));
      // The complete list of matches is handed over along with the page, so cutting it down
      // earlier would hide the rows beyond the cut from the reply's paging.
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
      // A term that is missing or not text is treated as empty and matches every visible
      // subscriber, whereas an unknown search type is refused with 400.
      const term = typeof body.term === 'string' ? body.term.trim().toLowerCase() : '';
      // The limit sits between filter and map, so with 50 matches only 20 rows are built.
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
      // Here the ticket flag is the text one and payment is a number, the reverse of ALLOW_FLAGS.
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
      // This filter's own option list uses the text "All" as an id instead of "-1", so both forms
      // have to be accepted below.
      const framed = body.framed_type;
      // The flatMap drops offline subscribers and renames the open session, so the later steps can
      // rely on one being there. A row must pass every keyed filter, the framed type and the
      // search term. Sorting by accounting id before paging keeps the order the same from page to
      // page.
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
      // This is the shared array itself, not a copy, so the splice below takes effect for later
      // requests.
      const { sessions } = ctx.db.lookup;
      // Session, subscriber and franchise ids must all agree, and only subscribers visible to the
      // user are searched.
      const match = visible(user).find(
        ({ s, open }) =>
          open !== undefined &&
          names(body.radacctid, open.radacctid) &&
          names(body.subsId, s.id) &&
          names(body.fraId, s.fraId),
      );
      if (!match?.open) return { success: false, message: '', data: 'Session not found' } satisfies Envelope<string>;
      // The lookup is by object identity, so visibleIn must hand out the very objects held in this
      // array. For a copy, indexOf would give -1 and splice would remove the last session instead.
      sessions.splice(sessions.indexOf(match.open), 1);
      // Offline rows read these two fields, so the start time stays as it was and the stop time
      // appears. The stop is the session's last update, not the moment of the disconnect.
      match.s.lastStart = match.open.start;
      match.s.lastStop = match.open.lastUpdate;
      return ok(true, 'Disconnected Successfully');
    }),
  );

  // Lives as long as the registered routes. Only names found in PHOTO_COLOURS are stored, so
  // requests for other names cannot make it grow.
  const photos = new Map<string, Buffer>();
  app.get('/uploads/subscriber/photo/:file', (request, reply) => {
    const file = field(request.params, 'file') ?? '';
    // The own-property test matters because the name comes from the URL: a plain lookup of
    // "constructor" would find an inherited member and pass as a colour.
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
