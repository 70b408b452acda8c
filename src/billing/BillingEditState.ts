// What the invoice and collection edit screens share: the subscriber's header records and the one load of the
// record being edited, each shown as awaited and as failed, and the theme at start-up.

import type { Host } from '../screens/navigator.tsx';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import type { HttpReply } from '../core/http.ts';
import { decodeJson, type JsonValue } from '../core/json.ts';
import { AwaitedLoad } from '../core/awaitedLoad.ts';
import { statusReason } from '../core/loadFailure.ts';
import { debugLog } from '../core/log.ts';
import { errorText } from '../core/replies.ts';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { loadSubscriberHeader } from './subscriberHeader.ts';

export abstract class BillingEditState extends ScreenState {
  subsList: SubsBasicDetails[] = [];
  readonly headerLoad = new AwaitedLoad("The subscriber's details", () => this.setState());
  /** The record's own load. */
  readonly recordLoad: AwaitedLoad;

  constructor(
    protected readonly host: Host,
    private readonly subsId: number,
    /** What the record is, as its failure line names it ("The invoice"). */
    record: string,
  ) {
    super();
    this.recordLoad = new AwaitedLoad(record, () => this.setState());
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.subsBasicDetails();
    void this.loadRecord();
  }

  /** The record's own load, started beside the subscriber details. */
  protected abstract loadRecord(): Promise<void>;

  async subsBasicDetails(): Promise<void> {
    await this.headerLoad.run(() =>
      loadSubscriberHeader(this.subsId, (records) => this.setState(() => (this.subsList = records))),
    );
  }

  /** Sends the record's load and hands its decoded reply to `read`, which throws when it cannot read it. */
  protected async loadFrom(send: () => Promise<HttpReply>, read: (reply: JsonValue) => void): Promise<void> {
    await this.recordLoad.run(async () => {
      try {
        const reply = await send();
        if (reply.status !== 200) {
          debugLog('Error-Else Getting Data.', reply.body);
          return statusReason(reply);
        }
        read(decodeJson(reply.body));
        return '';
      } catch (error) {
        debugLog('Error getting users - 3.', error);
        return errorText(error);
      }
    });
  }
}
