import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import type { Envelope } from './envelope.ts';
import { createDb } from './db.ts';
import { PERMISSION_NAMES, type LoginAsRow, type Permission } from './seed.ts';
import type { LoggedRequest } from './testHooks.ts';
import { PINNED_TODAY, pinnedClock } from './testClock.ts';

// the fault delay sleeps through here, so a test can hold it and let it end
vi.mock('node:timers/promises', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:timers/promises')>();
  return { ...original, setTimeout: vi.fn(original.setTimeout) };
});

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const UNAUTHORIZED = { success: false, message: 'Unauthorized', data: false };
// asymmetric matchers, typed so they can sit inside expected objects
const SOME_TEXT: unknown = expect.stringMatching(/\S/);
const A_TOKEN: unknown = expect.stringMatching(/^[0-9a-f]{48}$/);

let app: FastifyInstance;

/** Swaps the server built for each test for one with other options. */
async function restart(options: ServerOptions): Promise<void> {
  await app.close();
  app = buildServer(options);
}

beforeEach(() => {
  app = buildServer({ testHooks: true, clock: pinnedClock });
});

afterEach(async () => {
  await app.close();
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

function get(url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
}

function envelope<T>(res: LightMyRequestResponse): Envelope<T> {
  expect(res.headers['content-type']).toBe(JSON_TYPE);
  return res.json<Envelope<T>>();
}

async function login(username = 'admin', password = 'admin123'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: FORM,
    payload: new URLSearchParams({ username, password }).toString(),
  });
  expect(res.statusCode).toBe(200);
  return envelope<{ token: string }>(res).data.token;
}

async function dashboard(token: string): Promise<Record<string, unknown>> {
  const res = await get('/api/franDashBoard', token);
  expect(res.statusCode).toBe(200);
  return envelope<Record<string, unknown>>(res).data;
}

function loginAs(token: string, id: string | number, type: string): Promise<LightMyRequestResponse> {
  return get(`/api/loginAs?id=${id}&type=${encodeURIComponent(type)}`, token);
}

const fault = (body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/fault', payload: body });

describe('login', () => {
  interface Case {
    name: string;
    payload?: string;
    headers?: Record<string, string>;
    status: number;
    message: string;
  }
  const invalid = { status: 401, message: 'Invalid Username or Password' };
  it.each<Case>([
    { name: 'admin', payload: 'username=admin&password=admin123', status: 200, message: 'Login Success' },
    { name: 'operator', payload: 'username=operator&password=op123', status: 200, message: 'Login Success' },
    {
      name: 'percent-encoded fields',
      payload: 'username=admin&password=admin%31%32%33',
      status: 200,
      message: 'Login Success',
    },
    { name: 'wrong password', payload: 'username=admin&password=admin12', ...invalid },
    { name: 'unknown user', payload: 'username=nobody&password=admin123', ...invalid },
    { name: 'username in another case', payload: 'username=Admin&password=admin123', ...invalid },
    { name: 'password missing', payload: 'username=admin', ...invalid },
    { name: 'no body at all', payload: undefined, ...invalid },
    { name: 'user without a password, empty password', payload: 'username=wispnet&password=', ...invalid },
    {
      name: 'right fields sent as JSON',
      payload: '{"username":"admin","password":"admin123"}',
      headers: { 'content-type': 'application/json' },
      ...invalid,
    },
  ])('$name → $status', async ({ payload, headers, status, message }) => {
    const res = await app.inject({ method: 'POST', url: '/api/login', headers: headers ?? FORM, payload });
    expect(res.statusCode).toBe(status);
    const body = envelope<unknown>(res);
    if (status === 200) {
      expect(body).toEqual({ success: true, message, data: { token: A_TOKEN } });
    } else {
      expect(body).toEqual({ success: false, message, data: false });
    }
  });
});

describe('sessions', () => {
  it('a token works until logout, then every route refuses it', async () => {
    const token = await login();
    const other = await login();
    expect(other).not.toBe(token);
    await dashboard(token);
    expect(envelope(await get('/api/isTokenExists', token))).toEqual({
      success: true,
      message: '',
      data: { status: 1 },
    });

    const out = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: bearer(token),
      payload: { token },
    });
    expect(out.statusCode).toBe(200);
    expect(envelope(out)).toEqual({ success: true, message: 'Logged out', data: { logout_details: 'Session closed' } });

    const after = await get('/api/franDashBoard', token);
    expect(after.statusCode).toBe(401);
    expect(envelope(after)).toEqual(UNAUTHORIZED);
    const check = await get('/api/isTokenExists', token);
    expect(check.statusCode).toBe(200);
    expect(envelope<{ status: number; message: string }>(check).data).toEqual({
      status: 0,
      message: SOME_TEXT,
    });
    const again = await app.inject({ method: 'POST', url: '/api/logout', headers: bearer(token), payload: { token } });
    expect(again.statusCode).toBe(401);
    // the other session is untouched
    await dashboard(other);
  });

  const routes: InjectOptions[] = [
    { method: 'GET', url: '/api/franDashBoard' },
    { method: 'GET', url: '/api/userPermissionList' },
    { method: 'GET', url: '/api/loginAsTree' },
    { method: 'GET', url: '/api/loginAs?id=21&type=ISP' },
    { method: 'POST', url: '/api/logout', payload: { token: 'x' } },
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization', {}],
    ['unknown token', { authorization: 'Bearer 0123456789abcdef' }],
    ['empty bearer', { authorization: 'Bearer ' }],
  ];
  it.each(routes.flatMap((route) => badHeaders.map(([why, headers]) => ({ ...route, why, headers }))))(
    '$method $url with $why → 401',
    async ({ why: _why, ...request }) => {
      const res = await app.inject(request);
      expect(res.statusCode).toBe(401);
      expect(envelope(res)).toEqual(UNAUTHORIZED);
    },
  );

  it('a valid token in the wrong scheme is refused', async () => {
    const token = await login();
    for (const authorization of [token, `Basic ${token}`]) {
      const res = await app.inject({ method: 'GET', url: '/api/franDashBoard', headers: { authorization } });
      expect(res.statusCode).toBe(401);
    }
  });

  it('expire-tokens invalidates every session, and new logins work', async () => {
    const tokens = [await login(), await login('operator', 'op123')];
    const res = await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    expect(res.json()).toEqual({ ok: true, expired: 2 });
    for (const token of tokens) {
      expect((await get('/api/franDashBoard', token)).statusCode).toBe(401);
      expect(envelope<{ status: number }>(await get('/api/isTokenExists', token)).data.status).toBe(0);
    }
    await dashboard(await login());
  });
});

describe('dashboard and permissions', () => {
  it('admin dashboard has the full shape the client reads', async () => {
    const res = await get('/api/franDashBoard', await login());
    expect(envelope(res)).toEqual({
      success: true,
      message: '',
      data: {
        frans: { fra_id: 5, fra_name: 'Alpha Net', fra_logo: 'alpha.png' },
        users: { id: 17 },
        uname: 'admin',
        utype: 'Franchise',
        dep_balance: '1500.00',
        all: 70,
        active: 46,
        online: 30,
        expired: 7,
        inactive: 4,
        act_pending: 4,
        removed: 3,
        hold: 3,
        suspend: 3,
        todaydate: '09-03-2024',
        PPRpickup: 0,
        PPRbank: 2,
        PPRother: 1,
        COMPregd: 53,
        COMPpend: 17,
        COMPclose: 18,
        TdpayCollCnt: [{ colltot: '7223', collcnt: 4 }],
        TdInvoiceCnt: [{ invtot: '7724', invcnt: 4 }],
        TdexpiryCnt: [{ tot: 2 }],
        TdregCnt: [{ tot: 1 }],
        TdactCnt: [{ tot: 1 }],
        TdrenCnt: [{ tot: 6 }],
        TdtopCnt: [{ tot: 0 }],
        login_as: '1',
        set_tickfrmdate: '2024-02-09',
        set_ticktodate: '2024-03-09',
      },
    });
  });

  it('operator has no deposit, no logo and no login-as', async () => {
    expect(await dashboard(await login('operator', 'op123'))).toMatchObject({
      frans: { fra_id: 6, fra_name: 'Beta Broadband', fra_logo: null },
      users: { id: 18 },
      uname: 'operator',
      dep_balance: 'NA',
      login_as: '0',
    });
  });

  async function permissions(token: string): Promise<Permission[]> {
    const res = await get('/api/userPermissionList', token);
    return envelope<{ permittedlist: Permission[] }>(res).data.permittedlist;
  }

  it('admin holds every permission, flagged both as text and as number', async () => {
    const list = await permissions(await login());
    expect(new Set(list.map((p) => p.permitfor))).toEqual(new Set(PERMISSION_NAMES));
    expect(list.every((p) => String(p.permitstatus) === '1')).toBe(true);
    expect(new Set(list.map((p) => typeof p.permitstatus))).toEqual(new Set(['string', 'number']));
  });

  it('operator list has the duplicates and gaps the client must cope with', async () => {
    const list = await permissions(await login('operator', 'op123'));
    const statuses = (name: string) => list.filter((p) => p.permitfor === name).map((p) => p.permitstatus);
    expect(statuses('VIEW SUBSCRIBER')).toEqual(['0', '1']);
    expect(statuses('VIEW ONLINE SUBSCRIBER')).toEqual(['0']);
    expect(statuses('VIEW COMPLAINT')).toEqual([1]);
    expect(statuses('VIEW PAYMENT REQUEST')).toEqual(['0']);
    for (const name of ['VIEW INVOICE', 'VIEW COLLECTION', 'ADD COLLECTION ENTRY']) expect(statuses(name)).toEqual([]);
  });
});

describe('login-as', () => {
  async function tree(token: string) {
    return envelope<{ status: number; message: string; treedata: LoginAsRow[] }>(await get('/api/loginAsTree', token))
      .data;
  }

  it('the tree covers the franchise types, an inactive row and only wire fields', async () => {
    const { status, treedata } = await tree(await login());
    expect(status).toBe(1);
    expect(new Set(treedata.map((r) => String(r.fratypeid)))).toEqual(new Set(['0', '3', '4', '5', '7']));
    expect(treedata.some((r) => r.fratypeid === 3)).toBe(true);
    expect(treedata.filter((r) => r.status === 'Inactive')).toHaveLength(1);
    expect(treedata.find((r) => r.name === 'Wisp Net')).toMatchObject({ id: 21, type: 'ISP', fratypeid: '4' });
    expect(treedata.some((r) => r.type === 'ISP' && !/isp/i.test(r.name))).toBe(true);
    for (const r of treedata) {
      expect(Object.keys(r).sort()).toEqual(['fraowner', 'fratype', 'fratypeid', 'id', 'name', 'status', 'type']);
    }
  });

  it('a user without login-as gets an empty tree and cannot switch', async () => {
    const token = await login('operator', 'op123');
    expect(await tree(token)).toEqual({ status: 0, message: 'Not allowed', treedata: [] });
    expect(envelope<{ status: number }>(await loginAs(token, 21, 'ISP')).data.status).toBe(0);
    expect((await dashboard(token)).uname).toBe('operator');
  });

  it('switching changes what the same token sees, for that session only', async () => {
    const token = await login();
    const bystander = await login();
    const res = await loginAs(token, 21, 'ISP');
    expect(envelope(res)).toEqual({ success: true, message: '', data: { status: 1, message: 'Switched' } });

    expect(await dashboard(token)).toMatchObject({
      uname: 'wispnet',
      frans: { fra_id: 21, fra_name: 'Wisp Net' },
      login_as: '0',
    });
    expect(envelope<{ status: number }>(await get('/api/isTokenExists', token)).data.status).toBe(1);
    expect((await tree(token)).status).toBe(0);
    expect((await dashboard(bystander)).uname).toBe('admin');
  });

  it('every tappable row leads to its own franchise user', async () => {
    const rows = (await tree(await login())).treedata.filter((r) => r.status === '');
    const unames = new Set<unknown>();
    for (const row of rows) {
      const token = await login();
      expect(envelope<{ status: number }>(await loginAs(token, row.id, row.type)).data.status).toBe(1);
      const data = await dashboard(token);
      expect(data.frans).toMatchObject({ fra_id: row.id, fra_name: row.name });
      unames.add(data.uname);
      expect((await get('/api/userPermissionList', token)).statusCode).toBe(200);
    }
    expect(unames.size).toBe(rows.length);
  });

  it.each([
    ['type with a space, %20', '/api/loginAs?id=25&type=Sub%20Franchise'],
    ['type with a space, +', '/api/loginAs?id=25&type=Sub+Franchise'],
  ])('decodes the query: %s', async (_name, url) => {
    const token = await login();
    expect(envelope<{ status: number }>(await get(url, token)).data.status).toBe(1);
    expect((await dashboard(token)).uname).toBe('deltahome');
  });

  it.each([
    ['inactive row', '/api/loginAs?id=24&type=Distributor'],
    ['id of another type', '/api/loginAs?id=21&type=Distributor'],
    ['unknown id', '/api/loginAs?id=99&type=ISP'],
    ['no type', '/api/loginAs?id=21'],
    ['no query', '/api/loginAs'],
  ])('refuses %s and stays put', async (_name, url) => {
    const token = await login();
    const res = await get(url, token);
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toEqual({ success: true, message: '', data: { status: 0, message: SOME_TEXT } });
    expect((await dashboard(token)).uname).toBe('admin');
  });
});

describe('test hooks', () => {
  it('a fault replaces the next reply only', async () => {
    const token = await login();
    const html = '<html><body>Gateway error</body></html>';
    const added = await fault({ path: '/api/franDashBoard', status: 500, body: html, contentType: 'text/html' });
    expect(added.json()).toEqual({ ok: true });

    const faked = await get('/api/franDashBoard', token);
    expect(faked.statusCode).toBe(500);
    expect(faked.headers['content-type']).toBe('text/html');
    expect(faked.body).toBe(html);
    expect(faked.headers['access-control-allow-origin']).toBe('*');
    expect((await dashboard(token)).uname).toBe('admin');
  });

  it('faults count down `times` and queue per path, with defaults for what is left out', async () => {
    const token = await login();
    await fault({ path: '/api/isTokenExists', body: '{"broken":', times: 2 });
    await fault({ path: '/api/isTokenExists', status: 503 });
    const replies = [];
    for (let i = 0; i < 4; i++) {
      const res = await get('/api/isTokenExists', token);
      replies.push([res.statusCode, res.headers['content-type'], res.body]);
    }
    expect(replies).toEqual([
      [200, JSON_TYPE, '{"broken":'],
      [200, JSON_TYPE, '{"broken":'],
      [503, JSON_TYPE, ''],
      [200, JSON_TYPE, '{"success":true,"message":"","data":{"status":1}}'],
    ]);
    // a fault for one path leaves the others alone
    await fault({ path: '/api/loginAsTree', status: 500 });
    expect((await get('/api/franDashBoard', token)).statusCode).toBe(200);
  });

  it('a fault with only delayMs holds the real reply back for that long', async () => {
    const token = await login();
    await fault({ path: '/api/franDashBoard', delayMs: 150 });
    let endDelay = () => undefined as void;
    vi.mocked(sleep).mockImplementationOnce(() => new Promise((resolve) => (endDelay = () => resolve(undefined))));
    let answered = false;
    const reply = dashboard(token).finally(() => (answered = true));
    await vi.waitFor(() => expect(sleep).toHaveBeenCalledWith(150), { timeout: 10_000 });
    expect(answered).toBe(false);
    endDelay();
    expect((await reply).uname).toBe('admin');
  });

  it('a drop fault closes the connection without a reply, and is still logged', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/isTokenExists', drop: true }),
    });
    await expect(fetch(`${base}/api/isTokenExists`)).rejects.toThrow();
    expect((await fetch(`${base}/api/isTokenExists`)).status).toBe(200);
    const log = (await (await fetch(`${base}/__test/requests`)).json()) as LoggedRequest[];
    expect(log.map((r) => r.url)).toEqual(['/api/isTokenExists', '/api/isTokenExists']);
  });

  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'api/login' }, /path/],
    [{ path: '/api/login', status: '500' }, /status/],
    [{ path: '/api/login', times: 0 }, /times/],
    [{ path: '/api/login', delayMs: -5 }, /delayMs/],
    [{ path: '/api/login', body: { a: 1 } }, /body/],
  ])('rejects fault %j', async (body, error) => {
    const res = await fault(body);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ error: string }>().error).toMatch(error);
  });

  it('the log keeps each /api/ request as received', async () => {
    const form = 'username=admin&password=admin%31%32%33';
    await app.inject({ method: 'POST', url: '/api/login', headers: FORM, payload: form });
    const token = await login();
    await get('/api/loginAs?id=25&type=Sub%20Franchise', token);
    await app.inject({ method: 'POST', url: '/api/logout', headers: bearer(token), payload: `{"token":"${token}"}` });
    await get('/uploads/franchise/logo/alpha.png');

    const log = (await get('/__test/requests')).json<LoggedRequest[]>();
    expect(log.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/login', form],
      ['POST', '/api/login', 'username=admin&password=admin123'],
      ['GET', '/api/loginAs?id=25&type=Sub%20Franchise', ''],
      ['POST', '/api/logout', `{"token":"${token}"}`],
    ]);
    expect(log[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(log[2].headers.authorization).toBe(`Bearer ${token}`);
    expect(log[0].headers.authorization).toBeUndefined();
  });

  it('reset forgets sessions, switches, faults and the log', async () => {
    const token = await login();
    await loginAs(token, 21, 'ISP');
    await fault({ path: '/api/franDashBoard', status: 500 });
    const res = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.json()).toEqual({ ok: true, today: PINNED_TODAY });

    expect((await get('/__test/requests')).json()).toEqual([]);
    expect((await get('/api/franDashBoard', token)).statusCode).toBe(401);
    expect((await dashboard(await login())).uname).toBe('admin');
  });

  it('are absent unless asked for', async () => {
    await restart({ clock: pinnedClock });
    for (const [method, url] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/fault'],
      ['POST', '/__test/expire-tokens'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  it.each(['/api/login', '/api/franDashBoard', '/anything/else'])('answers the preflight for %s', async (url) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type, Accept, Authorization, X-Requested-With',
    });
  });

  it('every /api/ reply, refusals included, names the calling origin', async () => {
    const replies = [
      await app.inject({ method: 'GET', url: '/api/isTokenExists', headers: { origin } }),
      await app.inject({ method: 'GET', url: '/api/franDashBoard', headers: { origin } }),
      await app.inject({ method: 'POST', url: '/api/login', headers: { origin, ...FORM }, payload: 'username=x' }),
      await app.inject({ method: 'GET', url: '/api/noSuchRoute', headers: { origin } }),
    ];
    expect(replies.map((r) => [r.statusCode, r.headers['access-control-allow-origin']])).toEqual([
      [200, origin],
      [401, origin],
      [401, origin],
      [404, origin],
    ]);
  });
});

describe('errors, logos and the client', () => {
  it.each([
    ['unknown route', { method: 'GET', url: '/api/noSuchRoute' }, 404],
    [
      'malformed JSON',
      { method: 'POST', url: '/api/logout', headers: { 'content-type': 'application/json' }, payload: '{"token":' },
      400,
    ],
  ] as const)('%s still gets an envelope', async (_name, request, status) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(envelope(res)).toEqual({ success: false, message: SOME_TEXT, data: false });
  });

  it('serves a decodable PNG for every logo in the seed', async () => {
    const logos = createDb(pinnedClock)
      .users.map((u) => u.franchise.fra_logo)
      .filter((logo) => logo !== null);
    expect(logos.length).toBeGreaterThan(1);
    for (const logo of logos) {
      const res = await get(`/uploads/franchise/logo/${logo}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      const idatAt = png.indexOf('IDAT');
      const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
      expect(pixels.length).toBe((width * 4 + 1) * height);
    }
  });

  it.each(['nothere.png', 'constructor', '..%2Fseed.ts'])('has no logo called %s', async (file) => {
    expect((await get(`/uploads/franchise/logo/${file}`)).statusCode).toBe(404);
  });

  describe('with a built client', () => {
    let dir: string;
    beforeEach(async () => {
      dir = mkdtempSync(join(tmpdir(), 'client-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
      writeFileSync(join(dir, 'app.js'), 'console.log(1);');
      await restart({ staticDir: dir, clock: pinnedClock });
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['/', 200, 'text/html', '<!doctype html><title>client</title>'],
      ['/subscribers/42?tab=usage', 200, 'text/html', '<!doctype html><title>client</title>'],
      ['/app.js', 200, 'javascript', 'console.log(1);'],
      ['/api/noSuchRoute', 404, 'application/json', '{"success":false,"message":"Not found","data":false}'],
      ['/uploads/other/file.png', 404, 'text/plain', 'Not found'],
    ])('GET %s → %i', async (url, status, type, body) => {
      const res = await get(url);
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toContain(type);
      expect(res.body).toBe(body);
    });
  });

  it('without a built client, pages are simply not found', async () => {
    expect((await get('/')).statusCode).toBe(404);
  });
});
