// The subscriber view's header load: "/api/subscriberView" for one subscriber, read into its header records.

import { getJson } from '../core/http.ts';
import { decodeObject, textForm } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { errorText, statusRule } from '../core/replies.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';

/** The header records, or the text that says why there are none. */
export type HeaderReply = { records: SubsBasicDetails[] } | { error: string };

/** Loads the header records; never fails: a failure becomes the error text. */
export async function loadHeader(subsId: number): Promise<HeaderReply> {
  try {
    const reply = await getJson('/api/subscriberView', [['subsId', subsId]]);
    const outcome = statusRule(reply);
    if (outcome.kind === 'http') {
      debugLog('Error getting users.1', reply.body);
      return { error: reply.body || 'Error - Getting Data.' };
    }
    if (outcome.kind === 'ok') return { records: loadUserDetails(decodeObject(reply.body)) };
    debugLog('Error', outcome.data.message);
    return { error: textForm(outcome.data.message) };
  } catch (error) {
    debugLog('Error getting users.2', error);
    return { error: errorText(error) };
  }
}
