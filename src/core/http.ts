// The one HTTP layer: every request to the server goes through here. Four shapes: the JSON call, the login
// form post, the multipart upload and the file download.

import { globals } from './globals.ts';
import { jsonReaderLoaded, textForm, type JsonValue } from './json.ts';
import type { BodyValue } from './jsonBody.ts';

/** The body writer, loaded apart from the first screen's code (it starts loading with the app). */
const bodyWriter = import('./jsonBody.ts');

export interface HttpReply {
  status: number;
  body: string;
}

export type Query = ReadonlyArray<readonly [name: string, value: JsonValue | undefined]>;

/** The server address and a path joined with exactly one "/", whatever slashes either side brings. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The address of a request: the server address as typed, one "/", the path, then the query. Query values are
 * percent-encoded (digits and "-" stay as they are), so a value taken from a reply cannot change the address.
 * Throws when the result is not an absolute address.
 */
export function apiUrl(path: string, query: Query = []): string {
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(textForm(value))}`);
  const text = joinUrl(globals.SERVER_URL, path) + (pairs.length ? `?${pairs.join('&')}` : '');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new TypeError(`Invalid server address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError(`Unsupported address: ${text}`);
  return text;
}

/** The JSON call's headers, with or without a body (fetch sends a text body as UTF-8). */
function jsonHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${globals.SERVER_TOKEN}`,
  };
}

/** Reads the status and the body, decoded with the charset the reply names (UTF-8 when it names none). */
export async function readReply(response: Response): Promise<HttpReply> {
  const bytes = await response.arrayBuffer();
  return { status: response.status, body: decodeBody(bytes, response.headers.get('Content-Type')) };
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  await jsonReaderLoaded;
  return readReply(await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' }));
}

/** A JSON call: GET, or POST with a body written by the one body writer (members in their order). */
export async function jsonCall(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: Query; body?: BodyValue } = {},
): Promise<HttpReply> {
  const url = apiUrl(path, options.query);
  const body = options.body === undefined ? undefined : (await bodyWriter).encodeBody(options.body);
  return send(url, { method, headers: jsonHeaders(), body });
}

export const getJson = (path: string, query?: Query) => jsonCall('GET', path, { query });
export const postJson = (path: string, body: BodyValue, query?: Query) => jsonCall('POST', path, { query, body });

/** The login form post: form-encoded fields and none of the JSON call's headers. */
export function postForm(path: string, fields: ReadonlyArray<readonly [string, string]>): Promise<HttpReply> {
  return send(apiUrl(path), { method: 'POST', body: new URLSearchParams(fields.map(([k, v]) => [k, v])) });
}

/** The document upload: multipart fields and files, with the bearer header only. */
export function postMultipart(path: string, form: FormData): Promise<HttpReply> {
  return send(apiUrl(path), {
    method: 'POST',
    headers: { 'X-Requested-With': 'XMLHttpRequest', Authorization: `Bearer ${globals.SERVER_TOKEN}` },
    body: form,
  });
}

/** A file download without headers that does not follow redirects. */
export async function downloadBytes(path: string): Promise<{ status: number; bytes: ArrayBuffer }> {
  const response = await fetch(apiUrl(path), { redirect: 'manual', credentials: 'omit', cache: 'no-store' });
  return { status: response.status, bytes: await response.arrayBuffer() };
}
