// Reading the server's replies: the status load, the option loader and the change rule.

import type { HttpReply } from './http.ts';
import { decodeObject, isJsonObject, member, type JsonObject, type JsonValue } from './json.ts';
import { debugLog } from './log.ts';

/** The text of a failure, as shown after "Error: " or in a result dialog. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A status load succeeded when the reply is 200 and "data"."status" is the number 1. */
export function statusLoadOk(reply: HttpReply): boolean {
  if (reply.status !== 200) return false;
  return statusData(reply.body).status === 1;
}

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
