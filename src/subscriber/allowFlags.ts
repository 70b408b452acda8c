// The allow flags the subscriber list and search replies carry: which of a row's actions the server allows.

import type { JsonObject } from '../core/json.ts';
import { readFlag } from '../core/pagedList.ts';

/** The allow flags of a reply; an action shows only when its flag is 1. */
export interface AllowFlags {
  allowSubsView: number;
  allowSubsRenew: number;
  allowSubsPayment: number;
  allowSubsTicket: number;
  allowSubsDataLimit: number;
  allowSubsDataUsage: number;
}

export const NO_ALLOW_FLAGS: AllowFlags = {
  allowSubsView: 0,
  allowSubsRenew: 0,
  allowSubsPayment: 0,
  allowSubsTicket: 0,
  allowSubsDataLimit: 0,
  allowSubsDataUsage: 0,
};

/** Each flag and the reply key it is read from; data limit and data usage follow "allowsubsview". */
const FLAG_KEYS: readonly (readonly [keyof AllowFlags, string])[] = [
  ['allowSubsView', 'allowsubsview'],
  ['allowSubsRenew', 'allowsubsrenew'],
  ['allowSubsPayment', 'allowsubspayment'],
  ['allowSubsTicket', 'allowsubsticket'],
  ['allowSubsDataLimit', 'allowsubsview'],
  ['allowSubsDataUsage', 'allowsubsview'],
];

/**
 * Reads the flags into `into`, in order; throws at the first flag that is missing or not an integer, with the
 * flags before it already written.
 */
export function readAllowFlags(data: JsonObject, into: AllowFlags): void {
  for (const [field, key] of FLAG_KEYS) into[field] = readFlag(data[key], key);
}
