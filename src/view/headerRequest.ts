// The subscriber view's header load: "/api/subscriberView" for one subscriber, read into its header records.

import { getJson } from '../core/http.ts';
import { decodeObject, isJsonObject, textForm } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { errorText } from '../core/replies.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';

/** The header records, or the text that says why there are none. */
export type HeaderReply = { records: SubsBasicDetails[] } | { error: string };

/** Loads the header records; never fails: a failure becomes the error text. */
export async function loadHeader(subsId: number): Promise<HeaderReply> {
  try {
    const reply = await getJson('/api/subscriberView', [['subsId', subsId]]);
    if (reply.status !== 200) {
      debugLog('Error getting users.1', reply.body);
      return { error: reply.body || 'Error - Getting Data.' };
    }
    const decoded = decodeObject(reply.body);
    const data = isJsonObject(decoded.data) ? decoded.data : null;
    if (data?.status === 1) return { records: loadUserDetails(decoded) };
    debugLog('Error', data?.message);
    return { error: textForm(data?.message) };
  } catch (error) {
    debugLog('Error getting users.2', error);
    return { error: errorText(error) };
  }
}
