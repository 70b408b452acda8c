/*
 * Starts the demo server from environment settings, prints its address and the demo logins, and
 * closes it on a signal. The built client is served only when its folder exists at start. Printing
 * waits for listen, because the bound port is known only then.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { createUsers } from './seed.ts';

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
const testHooks = process.env.TEST_HOOKS === '1';
const hasClient = existsSync(staticDir);

const app = buildServer({ staticDir: hasClient ? staticDir : undefined, testHooks });
await app.listen({ port, host });

const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the bound one is read back.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const origin = `http://${shownHost}:${actualPort}`;

console.log(hasClient ? `Open ${origin}/ in a browser` : `No built client in ${staticDir}: serving the API only`);
console.log(`Server address for the login screen: ${origin}`);
for (const { username, password, franchise } of createUsers()) {
  if (password !== null) console.log(`Demo user: ${username} / ${password} (${franchise.fra_name})`);
}
if (testHooks) console.log(`Test hooks on under ${origin}/__test/`);

/**
 * A second signal during closing is ignored, so close runs once.
 */
let closing = false;
function shutdown(): void {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
