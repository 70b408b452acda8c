// What every list request starts with: the first page of ten rows, no search text.

import type { JsonObject } from '../core/json.ts';

/** The page keys every list request begins with, in the order the server receives them. */
export const PAGE_KEYS = ['start', 'length', 'search'] as const;

/** A fresh request's page keys: the first page of ten rows, no search text. */
export const firstPageRequest = (): JsonObject => ({ start: 0, length: 10, search: { value: '' } });
