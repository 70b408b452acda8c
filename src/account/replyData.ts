// The members of a reply's "data" object, which the account screens read their records from.

import { decodeObject, isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';

/** "data".`key` of a reply; throws when the reply is no JSON object or its "data" is none. */
export function dataMember(body: string, key: string): JsonValue | undefined {
  const data = decodeObject(body).data;
  if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
  return data[key];
}
