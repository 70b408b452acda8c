// What every request of the subscriber view shares: the tab load (GET a path with "?subsId=", its reply read
// by the tab's reader) and the change post, whose reply text the result dialog shows.

import { getJson, postJson, type HttpReply } from '../core/http.ts';
import type { JsonObject } from '../core/json.ts';
import type { BodyObject } from '../core/jsonBody.ts';
import { debugLog } from '../core/log.ts';
import { changeRequest, errorText, statusRule } from '../core/replies.ts';

/** What a tab load gave: the tab's records, or the text its error card shows (and whether a reply came). */
export type TabReply<T> = { data: T } | { error: string; replied: boolean };

/** Reads a tab's reply: 200 with "data"."status" the number 1 gives the records; throws when it cannot be read. */
function readTabReply<T>(reply: HttpReply, read: (data: JsonObject) => T): TabReply<T> {
  const outcome = statusRule(reply);
  if (outcome.kind === 'http') {
    debugLog('Error getting users.1', reply.body);
    return { error: reply.body || 'Error - Getting Data.', replied: true };
  }
  const { data } = outcome;
  if (outcome.kind === 'refused') {
    debugLog('Error', data.message);
    const error = typeof data.message === 'string' ? data.message : 'The server refused without a message';
    return { error, replied: true };
  }
  return { data: read(data) };
}

/** A tab's load; never fails: a failure becomes the error text, after `failureLine` on the console. */
export async function loadTabData<T>(
  path: string,
  subsId: number,
  read: (data: JsonObject) => T,
  failureLine: string,
): Promise<TabReply<T>> {
  let reply: HttpReply;
  try {
    reply = await getJson(path, [['subsId', subsId]]);
  } catch (error) {
    debugLog(failureLine, error);
    return { error: errorText(error), replied: false };
  }
  try {
    return readTabReply(reply, read);
  } catch (error) {
    debugLog(failureLine, error);
    return { error: errorText(error), replied: true };
  }
}

/** Posts a change; resolves with the text its result dialog shows (the change rule), never with an error. */
export function postChange(path: string, body: BodyObject): Promise<string> {
  return changeRequest(() => postJson(path, body), 'Error getting users - 3.');
}
