// JSON values as the server sends them, and the plain "text form" the screens show and compare. Numbers keep
// the text the server wrote, so 1 and 1.0 stay apart: an integer is written without a fraction or exponent.

type Parse = typeof import('lossless-json').parse;

let parse: Parse | null = null;

/**
 * The reply reader's parser, loaded apart from the first screen's code (it starts loading with the app). The
 * HTTP layer sends no request before it is loaded, so every reply can be read.
 */
export const jsonReaderLoaded: Promise<void> = import('lossless-json').then((module) => {
  parse = module.parse;
});

/** A JSON number as the server wrote it. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction or exponent: a whole number of JSON ("1", not "1.0" or "1e0"). */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  /** The nearest double. */
  get value(): number {
    return Number(this.text);
  }

  /** The text form: an integer as written, a real in its shortest decimal form, a whole real keeping ".0". */
  toString(): string {
    return this.isInteger ? this.text : realText(this.value);
  }
}

/**
 * A JSON value. A decoded reply holds its numbers as JsonNumber; a plain number is one built here (a request
 * member, a page position), written as JavaScript writes it.
 */
export type JsonValue = string | number | JsonNumber | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply that does not have the shape a screen relies on. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

/** Decodes a body as JSON; throws a ReplyError that names the problem when it is not JSON at all. */
export function decodeJson(text: string): JsonValue {
  if (parse === null) throw new Error('The JSON reader is not loaded yet');
  try {
    return parse(text, null, {
      parseNumber: (number) => new JsonNumber(number),
      // as a browser's parser does: the last of a repeated key wins
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch {
    throw new ReplyError(`The reply is not JSON: ${excerpt(text)}`);
  }
}

/** A JSON value from a plain one (numbers as JavaScript writes them); for values built here, e.g. in tests. */
export function jsonOf(value: unknown): JsonValue {
  return decodeJson(JSON.stringify(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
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

/** A real as shown: the shortest decimal text that reads back as the same double, a whole one with ".0". */
export function realText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of a JSON value: a string as it is, a number as above, null or a missing member as "null",
 * an object as {key: value, ...} and a list as [a, b] with texts unquoted. A number computed here (not read
 * from a reply) is written as JavaScript writes it.
 */
export function textForm(value: JsonValue | number | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonNumber) return String(value);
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
