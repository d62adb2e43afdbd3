/** Parameters of a route that reads none. */
export type NoParams = Readonly<Record<never, never>>;

/** Parameters given to a navigation, filled into the route's path. */
export type PathParams = Readonly<Record<string, string | number>>;

/**
 * What one named route takes: `params`, the values filled into its path, and `extra`, the
 * value handed to its page in memory. Leave out what the route does not take.
 */
export interface RouteTarget {
  readonly params?: PathParams;
  readonly extra?: unknown;
}

/** What a route that takes neither parameters nor an extra maps to. */
export type NoRouteArgs = Readonly<Record<never, never>>;

/** Route name → what it takes. */
export type RouteMap = { readonly [name: string]: RouteTarget };

/** A map that names no route in particular: any name, any parameters, any extra. */
export type AnyRoutes = RouteMap;

/** What a navigation to one route of a map is given. */
export interface NavigateOptions<P = PathParams, E = unknown> {
  /** Values of the route's path parameters (`{ id: 12 }`). */
  readonly params?: P;
  /** Handed to the page in memory; a page reached by its location alone has none. */
  readonly extra?: E;
}

type ParamsPart<T> = T extends { readonly params: infer P extends PathParams }
  ? { readonly params: P }
  : { readonly params?: NoParams };
type ExtraPart<T> = T extends { readonly extra: infer E }
  ? { readonly extra: E }
  : { readonly extra?: undefined };

/** The options of a navigation to `N`: the parameters and the extra that the map gives it, and no others. */
export type NavigateArgs<M extends RouteMap, N extends keyof M> = string extends keyof M
  ? [options?: NavigateOptions]
  : object extends ParamsPart<M[N]> & ExtraPart<M[N]>
    ? [options?: ParamsPart<M[N]> & ExtraPart<M[N]>]
    : [options: ParamsPart<M[N]> & ExtraPart<M[N]>];

/** The extra that the map gives route `N`, `undefined` for none. */
export type ExtraOf<M extends RouteMap, N extends keyof M> = string extends keyof M
  ? unknown
  : M[N] extends { readonly extra: infer E }
    ? E
    : undefined;

/** The route names of a map. */
export type RouteName<M extends RouteMap> = keyof M & string;
