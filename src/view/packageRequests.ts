// The Package Details tab's requests: its load and the three package changes (count renewal, auto-renewal,
// special discount).

import { real } from '../core/jsonBody.ts';
import type { JsonValue } from '../core/json.ts';
import { readPackage } from './viewRecords.ts';
import { loadTabData, postChange } from './viewRequest.ts';

export const loadPackage = (subsId: number) =>
  loadTabData('/api/subsView/viewPackageSubsDetails', subsId, readPackage, 'Package Details Error - 3.');

export function editCountRenewal(subsId: number, completed: number, remaining: number): Promise<string> {
  return postChange('/api/subsView/editPackageCntSubsDetails', {
    subs_id: subsId,
    subs_comp_renewal: completed,
    subs_rema_renewal: remaining,
  });
}

/** `autorenew`: the chosen option's code as received. */
export function editAutoRenewal(subsId: number, autorenew: JsonValue): Promise<string> {
  return postChange('/api/subsView/editPackageAutoRenewDetails', { subs_id: subsId, autorenew });
}

/** The percentage goes as the field shows it, so 10 is written 10.0. */
export function editSpecialDiscount(subsId: number, discType: JsonValue, percent: number): Promise<string> {
  return postChange('/api/subsView/editPackageSplDiscSubsDetails', {
    subs_id: subsId,
    subs_disctype: discType,
    subs_discper: real(percent),
  });
}
