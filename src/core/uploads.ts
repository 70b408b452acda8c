// Addresses of the server's pictures (photos, logos, documents). A path the server names is resolved against
// the server address as the server wrote it, without re-encoding ("%20" and "?v=2" stay as they are), and
// kept only while it stays on the server's own origin.

import { globals } from './globals.ts';
import { textForm, type JsonValue } from './json.ts';

/**
 * The address of a file the server names: a path (taken from the server address's own folder, as request
 * paths are, whether or not it starts with "/") or an absolute address. Null when it leads to another origin,
 * or when there is no usable server address.
 */
export function serverFileUrl(path: string): string | null {
  let server: URL;
  try {
    server = new URL(globals.SERVER_URL);
  } catch {
    return null;
  }
  if (server.protocol !== 'http:' && server.protocol !== 'https:') return null;
  const base = `${server.origin}${server.pathname.replace(/\/?$/, '/')}`;
  let url: URL;
  try {
    // one leading "/" goes, so the path lands under the base's folder; "//host" still names a host
    url = new URL(path.replace(/^\/(?![/\\])/, ''), base);
  } catch {
    return null;
  }
  return url.origin === server.origin ? url.href : null;
}

/** A document's picture, from its "docpath"; none when the document has no path. */
export function documentUrl(docpath: JsonValue | undefined): string | null {
  if (docpath === null || docpath === undefined) return null;
  return serverFileUrl(textForm(docpath));
}

/** A subscriber photo; the photo's name may hold folders. */
export function subscriberPhotoUrl(photo: string): string | null {
  return serverFileUrl(`/uploads/subscriber/photo/${photo}`);
}

/** A franchise logo; "" (no logo) when its name leads off the server. */
export function franchiseLogoUrl(fileName: string): string {
  return serverFileUrl(`/uploads/franchise/logo/${fileName}`) ?? '';
}
