// The state of one load a screen waits on: whether the loading sign stands in its place, and its failure line.

import { couldNotLoad } from './loadFailure.ts';
import { errorText } from './replies.ts';

/**
 * One load a screen waits on. While it is awaited and has not yet come in, the loading sign stands where its
 * part of the screen will be; when it fails, the failure line says what could not be loaded and why, until
 * a later run of it comes in.
 */
export class AwaitedLoad {
  private running = 0;
  private loaded = false;
  /** The failure line; "" while the load has not failed. */
  failure = '';

  constructor(
    /** What the load brings, as the failure line names it ("The pending invoices"). */
    private readonly what: string,
    private readonly redraw: () => void,
  ) {}

  /** Whether the loading sign stands in place of the load's part: awaited, and never come in yet. */
  get waiting(): boolean {
    return this.running > 0 && !this.loaded;
  }

  /** Runs the load, which resolves with why it failed ("" when it came in); resolves with the same. */
  async run(load: () => Promise<string>): Promise<string> {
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
    this.failure = why === '' ? '' : couldNotLoad(this.what, why);
    this.redraw();
    return why;
  }
}
