import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UNAUTHORIZED } from './envelope.ts';
import type { Db } from './db.ts';
import type { SeedUser } from './seed.ts';
import { bearerToken, type Session, type Sessions } from './sessions.ts';

/** State shared by all routes. `db` is swapped for a fresh one on reset, so read it per request. */
export interface ServerContext {
  db: Db;
  sessions: Sessions;
}

/** A routes file: adds its routes to the server. */
export type Routes = (app: FastifyInstance, ctx: ServerContext) => void;

export interface SignedIn {
  token: string;
  session: Session;
  /** The user the session is acting as. */
  user: SeedUser;
}

export function signedIn(ctx: ServerContext, request: FastifyRequest): SignedIn | undefined {
  const token = bearerToken(request.headers.authorization);
  const session = ctx.sessions.get(token);
  const user = session && ctx.db.users.find((u) => u.id === session.userId);
  return token && session && user ? { token, session, user } : undefined;
}

/** Wraps a handler that needs a valid bearer token; anything else gets 401. */
export function withSession(
  ctx: ServerContext,
  handler: (who: SignedIn, request: FastifyRequest, reply: FastifyReply) => unknown,
): (request: FastifyRequest, reply: FastifyReply) => unknown {
  return (request, reply) => {
    const who = signedIn(ctx, request);
    if (!who) {
      reply.code(401);
      return UNAUTHORIZED;
    }
    return handler(who, request, reply);
  };
}
