// The subscriber header records of the billing edit screens, from the renewal screen's subscriber details.

import { postJson } from '../core/http.ts';
import { decodeObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { statusRule } from '../core/replies.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';

/** The records to show a header card for; null (and a console line) when the load did not count. */
export async function loadSubscriberHeader(subsId: number): Promise<SubsBasicDetails[] | null> {
  try {
    const reply = await postJson('/api/subsRenew/subscriberDetails', { id: subsId });
    const outcome = statusRule(reply);
    if (outcome.kind === 'http') {
      debugLog('Error getting users.1', reply.body);
      return null;
    }
    if (outcome.kind === 'refused') {
      debugLog('Error', outcome.data.message);
      return null;
    }
    return loadUserDetails(decodeObject(reply.body));
  } catch (error) {
    debugLog('Error getting users.2', error);
    return null;
  }
}
