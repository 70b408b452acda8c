// What the invoice and collection edit screens share: the subscriber's header records, the one load of the
// record being edited (its failure kept to show why), and the theme at start-up.

import type { Host } from '../screens/navigator.tsx';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import type { HttpReply } from '../core/http.ts';
import { decodeJson, type JsonValue } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { errorText } from '../core/replies.ts';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { loadSubscriberHeader } from './subscriberHeader.ts';

export abstract class BillingEditState extends ScreenState {
  subsList: SubsBasicDetails[] = [];
  /** Why the record could not be shown, when its load failed. */
  loadError = '';

  constructor(
    protected readonly host: Host,
    private readonly subsId: number,
  ) {
    super();
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.subsBasicDetails();
    void this.loadRecord();
  }

  /** The record's own load, started beside the subscriber details. */
  protected abstract loadRecord(): Promise<void>;

  async subsBasicDetails(): Promise<void> {
    const records = await loadSubscriberHeader(this.subsId);
    if (records) this.setState(() => (this.subsList = records));
  }

  /** Sends the record's load and hands its decoded reply to `read`; any failure is kept in `loadError`. */
  protected async loadFrom(send: () => Promise<HttpReply>, read: (reply: JsonValue) => void): Promise<void> {
    try {
      const reply = await send();
      if (reply.status !== 200) {
        debugLog('Error-Else Getting Data.', reply.body);
        this.setState(() => (this.loadError = reply.body === '' ? `Status ${reply.status}` : reply.body));
        return;
      }
      read(decodeJson(reply.body));
    } catch (error) {
      debugLog('Error getting users - 3.', error);
      this.setState(() => (this.loadError = errorText(error)));
    }
  }
}
