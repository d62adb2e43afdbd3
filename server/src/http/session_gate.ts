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
  // A plain callback: this runs on every request, and a promise per request costs.
  scope.addHook('onRequest', (request, _reply, done) => {
    try {
      sessions.set(request, ctx.sessions.require(request, ctx.clock()));
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    done();
  });
}
