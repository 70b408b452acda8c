// Reading the server's replies: the status load, the option loader and the change rule.

import type { HttpReply } from './http.ts';
import { decodeObject, isJsonObject, JsonNumber, member, type JsonObject, type JsonValue } from './json.ts';
import { debugLog } from './log.ts';

/** The text of a failure, as shown after "Error: " or in a result dialog. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** What the reply rule makes of a status load's reply. */
export type StatusOutcome =
  /** HTTP 200 and "data"."status" the number 1: the load counts. */
  | { kind: 'ok'; data: JsonObject }
  /** HTTP 200 and any other "status" (the text "1" included): the server refused; "data"."message" says why. */
  | { kind: 'refused'; data: JsonObject }
  /** Another HTTP status. */
  | { kind: 'http'; status: number; body: string };

/**
 * The reply rule of every status load: it counts when the reply is HTTP 200 and "data"."status" is the JSON
 * number 1 (1 and 1.0 both; the text "1" does not). Throws a ReplyError when a 200 reply is not a JSON object
 * or its "data" is not an object.
 */
export function statusRule(reply: HttpReply): StatusOutcome {
  if (reply.status !== 200) return { kind: 'http', status: reply.status, body: reply.body };
  const data = statusData(reply.body);
  return { kind: isStatusOne(data) ? 'ok' : 'refused', data };
}

/** The status test of the rule, for a "data" object already read. */
export const isStatusOne = (data: JsonObject): boolean => data.status instanceof JsonNumber && data.status.value === 1;

/** Whether a status load counted (see statusRule). */
export const statusLoadOk = (reply: HttpReply): boolean => statusRule(reply).kind === 'ok';

/** The "data" object of a status load's reply; throws when the body is not JSON or "data" is not an object. */
export function statusData(body: string): JsonObject {
  return member(decodeObject(body), 'data');
}

/** The "data" of a status load's reply. */
export function replyData(body: string): JsonValue | undefined {
  return decodeObject(body).data;
}

/** An option loader's "data": null when the server has no options ("data" false), else the object of lists. */
export function optionData(body: string): JsonObject | null {
  const data = decodeObject(body).data;
  if (data === false) {
    debugLog('Empty');
    return null;
  }
  if (!isJsonObject(data)) throw new Error('"data" is not an object');
  return data;
}

/**
 * The change rule: sends a change and returns the text its result dialog shows through dispReturnMessage:
 * the body on 200, the body or "Error - Getting Data." on another status, the error's text when it fails.
 */
export async function changeRequest(send: () => Promise<HttpReply>, failureLine: string): Promise<string> {
  try {
    const reply = await send();
    if (reply.status === 200) {
      debugLog('Ok Getting Data:', reply.body);
      return reply.body;
    }
    return reply.body === '' ? 'Error - Getting Data.' : reply.body;
  } catch (error) {
    debugLog(failureLine, error);
    return errorText(error);
  }
}

/** Whether a change's reply text is a JSON object (some result dialogs show only those). */
export function isJsonObjectText(text: string): boolean {
  try {
    decodeObject(text);
    return true;
  } catch {
    return false;
  }
}
