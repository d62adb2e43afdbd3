import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { listServiceTypes, serviceTypeJson } from '../records/service_types.js';

export function registerServiceTypeRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/service-types', async () => ({ data: listServiceTypes(ctx.db).map(serviceTypeJson) }));
}
