// Addresses of the server's files under "/uploads/". Names from replies are percent-encoded segment by
// segment, so a name can never leave its folder or add a query to the address.

import { globals } from './globals.ts';
import { joinUrl } from './http.ts';

function address(segments: readonly string[]): string {
  return joinUrl(globals.SERVER_URL, `/uploads/${segments.map(encodeURIComponent).join('/')}`);
}

/** A path relative to "/uploads/" (a document's, say): each segment percent-encoded, the slashes kept. */
export function uploadsUrl(relativePath: string): string {
  return address(relativePath.split('/'));
}

/** A subscriber photo; the photo's own path may hold folders. */
export function subscriberPhotoUrl(photo: string): string {
  return address(['subscriber', 'photo', ...photo.split('/')]);
}

/** A franchise logo; the file name stays one path segment, slashes and all. */
export function franchiseLogoUrl(fileName: string): string {
  return address(['franchise', 'logo', fileName]);
}
