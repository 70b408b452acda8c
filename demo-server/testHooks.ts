/*
 * Lets a browser test watch and steer the demo server while it runs. One hook logs each /api/
 * request on arrival, a second fills in its body and may answer from a list of canned faults in
 * place of the route, and a third adds the multipart parts once the reply is out. Log and faults
 * live in the closure of one registerTestHooks call, so two servers don't share them. The /__test/
 * routes read the log, queue faults, drop all tokens or start over with a new db.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ServerContext } from './context.ts';
import { createDb } from './db.ts';

/** An /api/ request as the server received it. */
export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[]>;
  body: string;
  /** The parts of a multipart request, as the route read them. */
  parts?: { name: string; value?: string; filename?: string; contentType?: string; size?: number }[];
}

/** A canned reply (or a delay, or a dropped connection) for the next `times` requests to `path`. */
export interface Fault {
  /**
   * Compared for equality with the request path after its query is cut off, so a value containing
   * `?` matches nothing.
   */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  times: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Checks a POST /__test/fault body; returns the fault or what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  // Only a missing key counts as absent; an explicit null goes to the check and is refused.
  const optional = (name: string, check: (v: unknown) => boolean) => f[name] === undefined || check(f[name]);
  const isInt = (min: number, max: number) => (v: unknown) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a string starting with /';
  if (!optional('status', isInt(100, 599))) return 'status must be an HTTP status code';
  if (!optional('body', (v) => typeof v === 'string')) return 'body must be a string';
  if (!optional('contentType', (v) => typeof v === 'string')) return 'contentType must be a string';
  if (!optional('delayMs', isInt(0, 600_000))) return 'delayMs must be a whole number of milliseconds';
  if (!optional('times', isInt(1, 1_000_000))) return 'times must be a positive whole number';
  if (!optional('drop', (v) => typeof v === 'boolean')) return 'drop must be true or false';
  return {
    path: f.path,
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    contentType: f.contentType as string | undefined,
    delayMs: (f.delayMs as number | undefined) ?? 0,
    drop: f.drop === true,
    times: (f.times as number | undefined) ?? 1,
  };
}

/**
 * Routes under /__test/ for browser tests: the request log, canned faults, reset and token expiry.
 * Register before anything that may answer in onRequest, so every request gets logged.
 */
export function registerTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  // Leads the later hooks back to the entry made on arrival. A request still running during a
  // reset keeps writing to its old entry, which is no longer in the log.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith('/api/')) {
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(request.headers)) if (value !== undefined) headers[name] = value;
      const entry: LoggedRequest = { method: request.method, url: request.url, headers, body: '' };
      log.push(entry);
      entries.set(request, entry);
    }
    done();
  });

  // after the body is parsed, before the route runs
  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.rawBody;

    const path = pathOf(request.url);
    // Test routes skip the faults, so a reset stays reachable whatever is queued.
    if (path.startsWith('/__test/')) return;
    // The oldest match wins: a 503 with times 2 followed by a 500 for the same path answers 503,
    // 503, 500.
    const index = faults.findIndex((f) => f.path === path);
    if (index === -1) return;
    const fault = faults[index];
    // Counted before the sleep, so requests that overlap during the delay each use up one turn.
    if (--fault.times === 0) faults.splice(index, 1);

    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      // Hijacking keeps Fastify from sending a reply of its own on the socket destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A fault with only a delay lets the request go on to the real route afterwards.
    if (fault.status === undefined && fault.body === undefined && fault.contentType === undefined) return;
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? JSON_TYPE)
      .send(fault.body ?? '');
  });

  app.addHook('onResponse', (request, _reply, done) => {
    const entry = entries.get(request);
    if (entry && request.receivedParts) entry.parts = request.receivedParts;
    done();
  });

  app.get('/__test/requests', () => log);

  app.post('/__test/reset', () => {
    log = [];
    faults = [];
    ctx.sessions.clear();
    // The old clock is handed on, so a pinned day survives the reset.
    ctx.db = createDb(ctx.db.clock);
    return { ok: true, today: ctx.db.clock.today() };
  });

  app.post('/__test/fault', (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') {
      reply.code(400);
      return { ok: false, error: fault };
    }
    faults.push(fault);
    return { ok: true };
  });

  app.post('/__test/expire-tokens', () => ({ ok: true, expired: ctx.sessions.clear() }));
}
