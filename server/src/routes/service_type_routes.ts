/*
 * Answers the list of service types, converting each stored row to its JSON form; the handler
 * reads nothing from the request, so the list is not narrowed by user.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, listAnswer, shaped } from '../http/answer_shapes.js';
import { listServiceTypes, serviceTypeJson, serviceTypeShape } from '../records/service_types.js';

export function registerServiceTypeRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  api.get('/service-types', answers(listAnswer(serviceTypeShape)), async () => ({
    data: (await listServiceTypes(ctx.db)).map(serviceTypeJson),
  }));
}
