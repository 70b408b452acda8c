// A stand-in for the server in unit tests: answers fetch by path and records every request.

import { vi } from 'vitest';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path of the address, e.g. "/api/login". */
  path: string;
  /** The query part as sent, with its "?", or "". */
  search: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array<ArrayBuffer>;
  /** The Content-Type header; none when null. */
  contentType?: string | null;
}

/** Answers a request, or throws (or rejects) to make fetch fail as a network failure does. */
export type RouteHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** A fixed reply, or a handler. */
export type Route = FakeReply | RouteHandler;

export function jsonReply(status: number, value: unknown): FakeReply {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

export function htmlReply(status: number, page = '<html><body><h1>Server Error</h1></body></html>'): FakeReply {
  return { status, body: page, contentType: 'text/html; charset=utf-8' };
}

export const networkFailure: RouteHandler = () => {
  throw new TypeError('Failed to fetch');
};

/** A reply held back until `release` is called. */
export function heldReply(): { route: RouteHandler; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const pending = new Promise<FakeReply>((resolve) => (release = resolve));
  return { route: () => pending, release: (reply) => release(reply) };
}

/** Replaces fetch with the routes (by path); a path without a route answers 404. Undo with vi.unstubAllGlobals(). */
export function fakeFetch(routes: Record<string, Route>): { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname,
      search: parsed.search,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: init.body === undefined || init.body === null ? '' : await new Response(init.body).text(),
    };
    requests.push(request);
    const route = routes[request.path] ?? { status: 404, body: '' };
    const reply = typeof route === 'function' ? await route(request) : route;
    const headers =
      reply.contentType === undefined || reply.contentType === null ? undefined : { 'Content-Type': reply.contentType };
    return new Response(reply.body ?? '', { status: reply.status ?? 200, headers });
  };
  vi.stubGlobal('fetch', vi.fn(fetch));
  return { requests };
}
