// The Scheduled Renewal tab's requests: its load, moving a schedule and cancelling it.

import { readSchedules } from './viewRecords.ts';
import { loadTabData, postChange } from './viewRequest.ts';

export const loadSchedules = (subsId: number) =>
  loadTabData('/api/subsView/viewScheduledRenewal', subsId, readSchedules, 'Scheduled Renewal Details Error - 3.');

/** Moves schedule `schrenId` to `at` ("dd-MM-yyyy HH:mm:ss"). */
export function editSchedule(subsId: number, schrenId: number, at: string): Promise<string> {
  return postChange('/api/subsView/editScheduledRenewal', { subsId, schren_id: schrenId, ed_schdate: at });
}

export function cancelSchedule(subsId: number, schrenId: number): Promise<string> {
  return postChange('/api/subsView/cancelScheduledRenewal', { subsId, schren_id: schrenId });
}
