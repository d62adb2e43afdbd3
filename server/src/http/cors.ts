import type { FastifyInstance } from 'fastify';

// The app's own origins during development and inside the Android shell.
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Lets the app call the service from a local origin (the vite dev server, the Android shell). */
export function registerLocalCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !localOrigin.test(origin)) {
      done();
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      // The preflight is answered; the request goes no further.
      return;
    }
    done();
  });
}
