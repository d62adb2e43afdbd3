import { type AnyRoutes, routesOf } from '../platform/navigation';

/** Declares a route of a test's own table: any name, any parameters, any extra. */
export const route = routesOf<AnyRoutes>();
