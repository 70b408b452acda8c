// What the invoice and collection lists share on top of the filtered list: their table, the PDF copies, the
// cancel of a row with its reload, and Back.

import { dashboardRoute } from '../screens/backRoutes.ts';
import type { Host } from '../screens/navigator.tsx';
import { globals } from '../core/globals.ts';
import { postJson } from '../core/http.ts';
import type { JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { changeRequest } from '../core/replies.ts';
import { FilteredListState } from '../lists/FilteredListState.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { CopyDownloads } from './billDownload.tsx';
import { resultText } from './billingDialogs.tsx';
import type { BillingListSpec } from './billingLists.ts';

export abstract class BillingListState<Row> extends FilteredListState<Row, string, string> {
  readonly downloads: CopyDownloads;
  protected readonly pagePath: string;
  protected readonly pageErrorLine: string;

  constructor(
    readonly spec: BillingListSpec,
    host: Host,
    context: LoginContext,
    listFilter: ListFilter,
    fromScreen: number,
  ) {
    super(spec.filter, host, context, listFilter, fromScreen);
    this.pagePath = spec.pagePath;
    this.pageErrorLine = spec.pageErrorLine;
    this.downloads = new CopyDownloads(spec.copyPrefix);
  }

  /** What an edit screen opened from a row carries, to hand back to this list on its Back. */
  protected carried() {
    return { context: this.context, listFilter: this.listFilter, fromScreen: this.fromScreen };
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.loadFilterOptions();
  }

  // ---- cancel

  /**
   * Asks, cancels the row on the server and shows the answer; its "Ok" reloads the page with the same request.
   * Back on the question closes it and sends nothing; its "Cancel" and Back still close it while the request
   * runs (the answer then still shows). Back on the answer closes it without the reload.
   */
  protected async cancelRow(subsId: JsonValue, id: JsonValue): Promise<void> {
    const { question, path, idKey, title } = this.spec.cancel;
    await confirmThen(
      this.host,
      question,
      async () => {
        const text = await changeRequest(() => postJson(path, { subsId, [idKey]: id }), `${title} Error.`);
        await showResult(
          this.host,
          title,
          resultText(text),
          async () => {
            this.isLoadingView = true;
            await this.loadPage();
            this.setState(() => (this.isLoadingView = false));
          },
          { closeOnBack: true },
        );
      },
      { closeOnBack: true },
    );
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}
