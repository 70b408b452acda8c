// The state of one load a screen waits on: whether the loading sign stands in its place, and its failure line.

import { couldNotLoad } from './loadFailure.ts';
import { LatestOnly } from './pagedList.ts';
import { errorText } from './replies.ts';

/**
 * One load a screen waits on, which the screen starts with its start-up: from the first paint until it has
 * come in, while it is awaited, the loading sign stands where its part of the screen will be. When it fails,
 * the failure line says what could not be loaded and why, until a later run comes in; of runs that overlap,
 * the newest decides the line.
 */
export class AwaitedLoad {
  private started = false;
  private running = 0;
  private loaded = false;
  private readonly runs = new LatestOnly();
  /** The failure line; "" while the load has not failed. */
  failure = '';

  constructor(
    /** What the load brings, as the failure line names it ("The pending invoices"). */
    private readonly what: string,
    private readonly redraw: () => void,
  ) {}

  /** Whether the loading sign stands in place of the load's part: never come in, and a run awaited (or the first to come). */
  get waiting(): boolean {
    return !this.loaded && (!this.started || this.running > 0);
  }

  /** Runs the load, which resolves with why it failed ("" when it came in); resolves with the same. */
  async run(load: () => Promise<string>): Promise<string> {
    const run = this.runs.next();
    this.started = true;
    this.running++;
    this.redraw();
    let why: string;
    try {
      why = await load();
    } catch (error) {
      why = errorText(error);
    } finally {
      this.running--;
    }
    if (why === '') this.loaded = true;
    if (this.runs.isLatest(run)) this.failure = why === '' ? '' : couldNotLoad(this.what, why);
    this.redraw();
    return why;
  }
}
