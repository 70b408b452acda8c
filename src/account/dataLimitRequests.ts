// The data-limit screen's request: one status load that holds the subscriber, its limit records and the cards.

import { decodeJson } from '../core/json.ts';
import { readRecords, type RecordOf } from '../subscriber/recordReader.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { dataMember } from './replyData.ts';

export const DATA_LIMIT_PATH = '/api/subscriberDataLimits';

const DATA_LIMIT_OV_KEYS = [
  ['datalimit_id', 'any', false],
  ['radius_username', 'any', false],
  ['onlineTime', 'any', true],
  ['total_limit', 'any', true],
  ['total_usage', 'any', true],
  ['remain_data', 'any', true],
  ['t_per', 'any', false],
  ['validfrom', 'any', true],
  ['validtill', 'any', true],
  ['datalimitfor', 'any', false],
  ['upspeed', 'any', true],
  ['downspeed', 'any', true],
  ['datalimit_fordet', 'any', true],
] as const;

/** One limit card. */
export type SubsDataLimitOV = RecordOf<typeof DATA_LIMIT_OV_KEYS>;

export const readLimitSubscriber = (body: string): SubsBasicDetails[] => loadUserDetails(decodeJson(body));

/** The subscriber's limit records: only their form is checked, nothing shows them. */
export const readLimitRecords = (body: string): object[] =>
  readRecords(dataMember(body, 'subsDatalimitDet'), [], 'subsDatalimitDet');

export const readLimitCards = (body: string): SubsDataLimitOV[] =>
  readRecords(dataMember(body, 'datalimitdet'), DATA_LIMIT_OV_KEYS, 'datalimitdet');
