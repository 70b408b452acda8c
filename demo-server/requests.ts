// Reading the list and filter bodies the client posts: every route file reads its body with these.

import type { FastifyReply } from 'fastify';
import { fail, type Envelope } from './envelope.ts';

export type Body = Record<string, unknown>;

export const asBody = (body: unknown): Body | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;

/** A filter value that selects everything: left out, empty or -1. */
export const isAll = (value: unknown) =>
  value === undefined || value === null || value === '' || value === -1 || value === '-1';

/** Whether a filter value (text or number) names `actual`. */
export const names = (value: unknown, actual: string | number) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === String(actual);

export const contains = (text: string | null, term: string) => text !== null && text.toLowerCase().includes(term);

export function searchTerm(body: Body): string {
  const value = asBody(body.search)?.value;
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export interface Page {
  start: number;
  length: number;
}

export function readPage(body: Body): Page | string {
  const { start, length } = body;
  if (!Number.isInteger(start) || (start as number) < 0) return '"start" must be a whole number of 0 or more';
  if (!Number.isInteger(length) || (length as number) < 1) return '"length" must be a whole number of 1 or more';
  return { start: start as number, length: length as number };
}

export function pageReply<T>(rows: T[], { start, length }: Page) {
  const page = rows.slice(start, start + length);
  return { resultdata: page.length > 0 ? page : (false as const), resultcnt: rows.length };
}

/** "yyyy-MM-dd" of a "dd-MM-yyyy" filter date; null for none given, undefined when not a date. */
export function filterDay(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  const match = typeof value === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const time = Date.parse(`${iso}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(iso) ? iso : undefined;
}

export function badRequest(reply: FastifyReply, message: string): Envelope<false> {
  reply.code(400);
  return fail(message);
}
