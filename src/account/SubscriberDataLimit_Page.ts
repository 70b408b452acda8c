// The data-limit screen's state: the header records and the limit cards of one subscriber.

import { AwaitedLoad } from '../core/awaitedLoad.ts';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { statusLoad } from '../subscriber/statusLoad.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import {
  DATA_LIMIT_PATH,
  readLimitCards,
  readLimitRecords,
  readLimitSubscriber,
  type SubsDataLimitOV,
} from './dataLimitRequests.ts';

export class SubscriberDataLimit_Page extends SubscriberScreenState {
  subsList: SubsBasicDetails[] = [];
  /** The subscriber's limit records; only their form is checked, nothing shows them. */
  dataLimitDetList: object[] = [];
  dataLimitOVList: SubsDataLimitOV[] = [];
  /**
   * The arrow function keeps this bound to the page, so the load can ask for a redraw without
   * changing a field.
   */
  readonly load = new AwaitedLoad('The data limits', () => this.setState());

  protected firstLoad(): Promise<void> {
    return this.subsDataLimitDetails(this.subsId);
  }

  /**
   * The request runs inside load.run, so its progress is tracked by the same load object the
   * screen hands to its frame.
   */
  async subsDataLimitDetails(subsId: number): Promise<void> {
    await this.load.run(() =>
      statusLoad(DATA_LIMIT_PATH, subsId, (body) => {
        // All three parts are read from the same body before anything is stored. If one reader
        // throws, no field has changed and the earlier lists stay whole.
        const subsList = this.loadUserDetails(body);
        const details = this.loadSubsDataLimitDetails(body);
        const limits = this.loadSubsDataLimitOVDetails(body);
        // Storing the three lists in one update keeps the header and the cards from the same
        // reply, with no redraw between them.
        this.setState(() => {
          this.subsList = subsList;
          this.dataLimitDetList = details;
          this.dataLimitOVList = limits;
        });
      }),
    );
  }

  loadUserDetails(body: string): SubsBasicDetails[] {
    return readLimitSubscriber(body);
  }

  loadSubsDataLimitDetails(body: string): object[] {
    return readLimitRecords(body);
  }

  loadSubsDataLimitOVDetails(body: string): SubsDataLimitOV[] {
    return readLimitCards(body);
  }
}
