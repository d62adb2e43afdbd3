import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session } from '../auth/sessions.js';
import type { AppContext } from '../context.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in session; there only on routes behind the session gate. */
    readonly session: Session;
  }
}

const sessions = new WeakMap<FastifyRequest, Session>();

/**
 * Guards every route of `scope`: a request without a valid token is answered 401 before its
 * body is read, and every other one carries its session as `request.session`.
 */
export function registerSessionGate(scope: FastifyInstance, ctx: AppContext): void {
  scope.decorateRequest('session', {
    getter(this: FastifyRequest): Session {
      const session = sessions.get(this);
      if (!session) throw new Error(`${this.method} ${this.url} is not behind the session gate`);
      return session;
    },
  });
  scope.addHook('onRequest', async (request) => {
    sessions.set(request, await ctx.sessions.require(request, ctx.clock()));
  });
}
