// Why a load failed, in one line for the screen: the status and the start of the body of a reply the
// server refused, or the text of a failure (no connection, a reply that could not be read); and the state of
// one load a screen waits on.

import type { HttpReply } from './http.ts';
import { errorText } from './replies.ts';

/** How much of a refused reply's body the line shows. */
const BODY_START = 80;

/** "HTTP 500: " and the start of the body's text (an error page without its tags), for another status than 200. */
export function statusReason(reply: HttpReply): string {
  const body = reply.body
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (body === '') return `HTTP ${reply.status}`;
  return `HTTP ${reply.status}: ${body.length > BODY_START ? `${body.slice(0, BODY_START)}…` : body}`;
}

/** The failure line of a load: what could not be loaded, and why. */
export const couldNotLoad = (what: string, why: string): string => `${what} could not be loaded: ${why}`;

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
