// The Custom Bandwidth tab's requests: its load, setting a bandwidth, resetting it and cancelling a pending one.

import { readCustomBw } from './viewRecords.ts';
import { loadTabData, postChange } from './viewRequest.ts';

export const loadCustomBw = (subsId: number) =>
  loadTabData(
    '/api/subsView/viewCustomBandWidth',
    subsId,
    readCustomBw,
    'Custom BandWidth Details Error getting users - 3.',
  );

export interface CustomBandwidth {
  /** Kbps, as typed. */
  up: string;
  down: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  start: string;
  stop: string;
}

/**
 * Shares its endpoint with resetCustomBw; `resetbw: 0` marks this call as setting values. Speeds
 * and dates are passed on as the text they hold, without parsing or checking here.
 */
export function editCustomBw(subsId: number, bandwidth: CustomBandwidth): Promise<string> {
  return postChange('/api/subsView/editCustomBandWidth', {
    subsId,
    resetbw: 0,
    cbw_upspeed: bandwidth.up,
    cbw_dwnspeed: bandwidth.down,
    custbwstdate: bandwidth.start,
    custbweddate: bandwidth.stop,
  });
}

export function resetCustomBw(subsId: number): Promise<string> {
  // `resetbw: 1` on the same endpoint asks for the reset, so no speeds or dates go along.
  return postChange('/api/subsView/editCustomBandWidth', { subsId, resetbw: 1 });
}

/**
 * A null `benefId` is still passed on under `benef_id`; it does not stop the request.
 */
export function cancelCustomBw(subsId: number, benefId: number | null): Promise<string> {
  return postChange('/api/subsView/cancelCustomBandWidth', { subsId, benef_id: benefId });
}
