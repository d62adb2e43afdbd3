import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { pathId } from '../http/path_ids.js';
import type { User } from '../records/users.js';
import { requireVehicle, type Vehicle, vehicleNotFoundMessage } from '../records/vehicles.js';

/** The signed-in user and the vehicle of the path's `id`, which must be theirs. */
export function ownedVehicle(ctx: AppContext, request: FastifyRequest): { user: User; vehicle: Vehicle } {
  const { user } = request.session;
  const vehicle = requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
  return { user, vehicle };
}
