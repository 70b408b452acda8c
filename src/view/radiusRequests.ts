// The Radius Info tab's requests: its load and the change of expiry and status.

import type { JsonValue } from '../core/json.ts';
import { readRadius } from './viewRecords.ts';
import { loadTabData, postChange } from './viewRequest.ts';

export const loadRadius = (subsId: number) =>
  loadTabData('/api/subsView/viewRadiusSubsDetails', subsId, readRadius, 'Radius Details Error - 3.');

/** Sets the RADIUS expiry ("dd-MM-yyyy HH:mm:ss") and status (the option's id as received). */
export function editRadius(subsId: number, expiry: string, status: JsonValue): Promise<string> {
  return postChange('/api/subsView/editRadiusSubsDetails', {
    subs_id: subsId,
    subscriber_expiry: expiry,
    subscriber_status: status,
  });
}
