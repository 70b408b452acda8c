/** The wrapper around every /api/ reply. */
export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, message, data };
}

export function fail(message: string): Envelope<false> {
  return { success: false, message, data: false };
}

export const UNAUTHORIZED = fail('Unauthorized');

/** A text field of a parsed form or JSON body, if present. */
export function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
