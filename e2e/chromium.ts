import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium from PATH, or CHROMIUM_PATH; Playwright never downloads a browser here. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
