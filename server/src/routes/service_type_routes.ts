import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { listServiceTypes, serviceTypeJson } from '../records/service_types.js';

export function registerServiceTypeRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/service-types', async (request) => {
    ctx.session(request);
    return { data: listServiceTypes(ctx.db).map(serviceTypeJson) };
  });
}
