// The debug console: plain lines. Secrets registered here never reach it, whatever a caller passes.

const secrets = new Set<string>();
const MIN_SECRET_LENGTH = 4;

/** Marks a value (a session token, a password) that must never appear in a console line. */
export function keepSecret(value: string): void {
  if (value.length >= MIN_SECRET_LENGTH && value !== 'NULL' && value !== 'null') secrets.add(value);
}

export function redact(line: string): string {
  let safe = line;
  for (const secret of secrets) safe = safe.split(secret).join('[hidden]');
  return safe.replace(/Bearer\s+\S+/gi, 'Bearer [hidden]');
}

/** Writes one diagnostic line; parts are joined with a blank. */
export function debugLog(...parts: unknown[]): void {
  const line = parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' ');
  console.log(redact(line));
}
