import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { pathId } from '../http/path_ids.js';
import type { User } from '../records/users.js';
import { requireVehicle, type Vehicle, vehicleNotFoundMessage } from '../records/vehicles.js';

/** The signed-in user and the vehicle of the path's `id`, which must be theirs. */
export async function ownedVehicle(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<{ user: User; vehicle: Vehicle }> {
  const { user } = request.session;
  const vehicle = await requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
  return { user, vehicle };
}
