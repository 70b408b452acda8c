// Why a load failed, in one line for the screen: the status and the start of the body of a reply the
// server refused, or the text of a failure (no connection, a reply that could not be read).

import type { HttpReply } from './http.ts';

/** How much of a refused reply's body the line shows. */
const BODY_START = 80;

/** "HTTP 500: " and the start of the body's text (an error page without its tags), for another status than 200. */
export function statusReason(reply: HttpReply): string {
  const body = reply.body
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (body === '') return `HTTP ${reply.status}`;
  return `HTTP ${reply.status}: ${body.length > BODY_START ? `${body.slice(0, BODY_START)}…` : body}`;
}

/** The failure line of a load: what could not be loaded, and why. */
export const couldNotLoad = (what: string, why: string): string => `${what} could not be loaded: ${why}`;
