// The status load of the subscriber screens (and of the billing edit screens' header cards): the request,
// the reply rule, and why a load did not count, in one line for the screen and in full for the debug console.

import { getJson, type HttpReply } from '../core/http.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { statusReason } from '../core/loadFailure.ts';
import { debugLog } from '../core/log.ts';
import { errorText, statusRule } from '../core/replies.ts';

/**
 * The status load of the subscriber screens: GET `path`?subsId=…; it counts when the reply is 200, a JSON
 * object whose "data" is an object with "status" the number 1, and `onLoaded` reads the body without throwing.
 * Every other outcome goes to the debug console. Resolves with why the load did not count ("" when it did).
 */
export function statusLoad(
  path: string,
  subsId: number,
  onLoaded: (body: string) => void,
  failureLine = 'Error getting users.',
): Promise<string> {
  return statusReply(() => getJson(path, [['subsId', subsId]]), onLoaded, { failureLine });
}

/** Why a refused status load did not count: the server's "message", or the "status" it gave when it says none. */
function refusalReason(data: JsonObject): string {
  const message = textForm(data.message);
  return message === '' || message === 'null' ? `"status" is ${textForm(data.status)}` : message;
}

/** The status load's rule over any request; `onReply` runs on every reply, before its status is looked at. */
export async function statusReply(
  send: () => Promise<HttpReply>,
  onLoaded: (body: string) => void,
  { failureLine = 'Error getting users.', onReply }: { failureLine?: string; onReply?: () => void } = {},
): Promise<string> {
  try {
    const reply = await send();
    onReply?.();
    const outcome = statusRule(reply);
    if (outcome.kind === 'http') {
      debugLog(`${failureLine}1`, reply.body);
      return statusReason(reply);
    }
    if (outcome.kind === 'refused') {
      debugLog('Error', textForm(outcome.data.message));
      return refusalReason(outcome.data);
    }
    onLoaded(reply.body);
    return '';
  } catch (error) {
    debugLog(`${failureLine}2`, error);
    return errorText(error);
  }
}
