// The data-limit screen's state: the header records and the limit cards of one subscriber.

import { decodeJson, type JsonValue } from '../core/json.ts';
import { readRecords } from '../core/records.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { statusLoad, SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { dataMember } from './replyData.ts';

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
export type SubsDataLimitOV = ReturnType<typeof readDataLimitOV>[number];

function readDataLimitOV(list: JsonValue | undefined) {
  return readRecords(list, DATA_LIMIT_OV_KEYS, 'datalimitdet');
}

export class SubscriberDataLimit_Page extends SubscriberScreenState {
  subsList: SubsBasicDetails[] = [];
  /** The subscriber's limit records; only their form is checked, nothing shows them. */
  dataLimitDetList: object[] = [];
  dataLimitOVList: SubsDataLimitOV[] = [];

  protected firstLoad(): Promise<void> {
    return this.subsDataLimitDetails(this.subsId);
  }

  async subsDataLimitDetails(subsId: number): Promise<void> {
    await statusLoad('/api/subscriberDataLimits', subsId, (body) => {
      const subsList = this.loadUserDetails(body);
      const details = this.loadSubsDataLimitDetails(body);
      const limits = this.loadSubsDataLimitOVDetails(body);
      this.setState(() => {
        this.subsList = subsList;
        this.dataLimitDetList = details;
        this.dataLimitOVList = limits;
      });
    });
  }

  loadUserDetails(body: string): SubsBasicDetails[] {
    return loadUserDetails(decodeJson(body));
  }

  loadSubsDataLimitDetails(body: string): object[] {
    return readRecords(dataMember(body, 'subsDatalimitDet'), [], 'subsDatalimitDet');
  }

  loadSubsDataLimitOVDetails(body: string): SubsDataLimitOV[] {
    return readDataLimitOV(dataMember(body, 'datalimitdet'));
  }
}
