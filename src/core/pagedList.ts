// The paged-list protocol shared by every list screen: "start", "length", "currentpageno" in the request,
// "resultdata" and "resultcnt" in the reply, and the page arithmetic between them.

import { ReplyError, textForm, type JsonObject, type JsonValue } from './json.ts';
import { intOf } from './records.ts';

export const PAGE_SIZES = [10, 20, 50, 100] as const;

export interface PagePosition {
  currentPageNo: number;
  pageCount: number;
  fromRecord: number;
  toRecord: number;
  resultCount: number;
}

export const FIRST_POSITION: PagePosition = {
  currentPageNo: 1,
  pageCount: 1,
  fromRecord: 1,
  toRecord: 1,
  resultCount: 0,
};

/** The position after a page reply: at least one page, so the pager never leaves the pages that exist. */
export function positionAfterReply(
  start: number,
  length: number,
  resultCount: number,
  rows: number,
  page: number,
): PagePosition {
  return {
    currentPageNo: page,
    pageCount: Math.max(1, Math.ceil(resultCount / Math.max(1, length))),
    fromRecord: start + 1,
    toRecord: start + rows,
    resultCount,
  };
}

export type PageMove = 'first' | 'previous' | 'next' | 'last';

/**
 * The page and "start" a pager button moves to, or null when it does nothing. First and Previous act off
 * page 1, Last whenever the page shown is not the last one (also past it, as a list handed back on page 3 of
 * what are now 2 pages is), and Next only before the last page, so it never leaves the pages that exist.
 */
export function movePage(
  move: PageMove,
  page: number,
  pageCount: number,
  length: number,
): { page: number; start: number } | null {
  const target = { first: 1, previous: page - 1, next: page + 1, last: pageCount }[move];
  const acts = { first: page > 1, previous: page > 1, next: page < pageCount, last: page !== pageCount }[move];
  if (!acts || target < 1) return null;
  return { page: target, start: (target - 1) * length };
}

export function pagerText(position: PagePosition): string {
  const { currentPageNo, pageCount, fromRecord, toRecord, resultCount } = position;
  return `Page ${currentPageNo} of ${pageCount}, Displaying ${fromRecord} to ${toRecord} of ${resultCount} records`;
}

/** A page reply's "data": its rows (none when "resultdata" is false) and "resultcnt". */
export function readPage(data: JsonObject): { rows: JsonValue[] | null; resultCount: number } {
  const rows = data.resultdata;
  if (rows === false) return { rows: null, resultCount: 0 };
  if (!Array.isArray(rows)) throw new ReplyError('"resultdata" is not a list');
  const resultCount = intOf(data.resultcnt);
  if (resultCount === null) throw new ReplyError('"resultcnt" is not an integer');
  return { rows, resultCount };
}

/** An allow flag: the integer its text form holds (1 and "1" both give 1); throws otherwise. */
export function readFlag(value: JsonValue | undefined, key: string): number {
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new ReplyError(`"${key}" is not an integer: ${text}`);
  return Number(text);
}

/**
 * Keeps the replies of overlapping requests in order: every request is sent, but only the reply to the latest
 * one is shown, so the rows always match what the screen shows as searched, filtered and paged.
 */
export class LatestOnly {
  private sent = 0;
  next(): number {
    return ++this.sent;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.sent;
  }
}
