// JSON values as the server sends them, and the plain "text form" the screens show and compare.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply that does not have the shape a screen relies on. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

/** Decodes a body as JSON; throws a ReplyError that names the problem when it is not JSON at all. */
export function decodeJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new ReplyError(`The reply is not JSON: ${excerpt(text)}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body that must be a JSON object. */
export function decodeObject(text: string, what = 'The reply'): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new ReplyError(`${what} is not a JSON object`);
  return value;
}

/** The member `key` of `value`, which must be an object. */
export function member(value: JsonValue | undefined, key: string, what = key): JsonObject {
  const found = isJsonObject(value) ? value[key] : undefined;
  if (!isJsonObject(found)) throw new ReplyError(`"${what}" is not an object`);
  return found;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The text form of a JSON value: a string as it is, a number in decimal, null or a missing member as "null",
 * an object as {key: value, ...} and a list as [a, b] with texts unquoted.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textForm(item)}`)
    .join(', ')}}`;
}

function excerpt(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '') return '(empty)';
  return line.length > 120 ? `${line.slice(0, 120)}…` : line;
}
