import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { registerBodyParser } from './body.ts';
import type { Clock } from './clock.ts';
import type { Routes, ServerContext } from './context.ts';
import { createDb } from './db.ts';
import { fail } from './envelope.ts';
import { accountRoutes } from './routes/account.ts';
import { billingRoutes } from './routes/billing.ts';
import { lookupRoutes } from './routes/lookup.ts';
import { shellRoutes } from './routes/shell.ts';
import { ticketRoutes } from './routes/tickets.ts';
import { viewRoutes } from './routes/view.ts';
import { Sessions } from './sessions.ts';
import { registerTestHooks } from './testHooks.ts';

/** One entry per routes file. */
const ROUTES: Routes[] = [shellRoutes, lookupRoutes, accountRoutes, ticketRoutes, billingRoutes, viewRoutes];

export interface ServerOptions {
  /** Folder of the built client served at "/"; omit to serve the API only. */
  staticDir?: string;
  /** Adds the /__test/ routes and the request log. */
  testHooks?: boolean;
  logger?: boolean;
  /** The clock the data is dated from; the machine's by default, a fixed one in tests that pin the day. */
  clock?: Clock;
}

const pathOf = (url: string) => url.split('?', 1)[0];

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const ctx: ServerContext = { db: createDb(options.clock), sessions: new Sessions() };

  registerBodyParser(app);
  if (options.testHooks) registerTestHooks(app, ctx);

  // lets the Vite dev server, on another origin, call the API
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin ?? '*';
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .headers({
          'access-control-allow-origin': origin,
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers': 'Content-Type, Accept, Authorization, X-Requested-With',
          'access-control-max-age': '600',
          vary: 'Origin',
        })
        .send();
      return;
    }
    if (request.url.startsWith('/api/')) reply.headers({ 'access-control-allow-origin': origin, vary: 'Origin' });
    done();
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status);
    return pathOf(request.url).startsWith('/api/') ? fail(error.message) : { ok: false, error: error.message };
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/api/')) {
      reply.code(404);
      return fail('Not found');
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (options.staticDir && isPage && !/^\/(uploads|__test)\//.test(path)) {
      // client-side routes: let the single page sort them out
      return reply.sendFile('index.html');
    }
    reply.code(404).type('text/plain; charset=utf-8');
    return 'Not found';
  });

  if (options.staticDir) void app.register(fastifyStatic, { root: resolve(options.staticDir) });

  for (const routes of ROUTES) routes(app, ctx);
  return app;
}
