import type { ReactNode } from 'react';

import { fillPattern, matchPattern } from './path_pattern';
import type { AnyRoutes, ExtraOf, NoParams, PathParams, RouteMap, RouteName } from './route_map';

/** Path parameters as the location gives them, before a route reads them. */
export type RawParams = Readonly<Record<string, string | undefined>>;

/** Reads a route's parameters from the path; `undefined` when they do not fit (the route does not match). */
export type ParamsReader<P> = (raw: RawParams) => P | undefined;

/** What a route's `build` gets: its read parameters and the in-memory extra value (none when opened by location). */
export interface PageArgs<P, E = unknown> {
  readonly params: P;
  readonly extra: E | undefined;
}

// `build` is a method so that a route typed by a map (its extra known) fits where any extra may come:
// extras are only ever handed over by a navigation typed by the same map.

export interface PlainRouteSpec<
  N extends RouteName<M>,
  M extends RouteMap = AnyRoutes,
  Path extends string = string,
> {
  readonly name: N;
  readonly path: Path;
  readonly params?: undefined;
  build(page: PageArgs<NoParams, ExtraOf<M, N>>): ReactNode;
  /** Fetches the page's code ahead, when it is a `lazyPage`. */
  readonly preload?: () => Promise<void>;
}

export interface ReadingRouteSpec<
  P,
  N extends RouteName<M>,
  M extends RouteMap = AnyRoutes,
  Path extends string = string,
> {
  readonly name: N;
  readonly path: Path;
  readonly params: ParamsReader<P>;
  build(page: PageArgs<P, ExtraOf<M, N>>): ReactNode;
  /** Fetches the page's code ahead, when it is a `lazyPage`. */
  readonly preload?: () => Promise<void>;
}

/** The names of a path's parameters: "/vehicles/:id/documents/:docId" gives "id" | "docId". */
export type PathKeys<Path extends string> = Path extends `${string}:${infer Rest}`
  ? Rest extends `${infer Key}/${infer Tail}`
    ? Key | PathKeys<Tail>
    : Rest
  : never;

type Typed<M extends RouteMap> = string extends keyof M ? false : true;
type MapParams<M extends RouteMap, N extends keyof M> = M[N] extends {
  readonly params: infer P extends PathParams;
}
  ? P
  : NoParams;
type TakesParams<M extends RouteMap, N extends keyof M> = M[N] extends { readonly params: PathParams }
  ? true
  : false;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The path as written when its parameters are those the map gives the route; a message otherwise. */
type CheckedPath<M extends RouteMap, N extends keyof M, Path extends string> =
  Same<PathKeys<Path>, keyof MapParams<M, N>> extends true
    ? Path
    : 'a path whose parameters are those the route map gives this route';

/** What a reader may give: some of the parameters that the map gives route `N`, with their types. */
type ReadableParams<M extends RouteMap, N extends keyof M> =
  Typed<M> extends true ? Partial<MapParams<M, N>> : unknown;

/** What the map asks of a route with a parameter reader: that it takes parameters, all in its path. */
type ReadingChecks<M extends RouteMap, N extends RouteName<M>, Path extends string> =
  Typed<M> extends true
    ? TakesParams<M, N> extends true
      ? { readonly path: NoInfer<CheckedPath<M, N, Path>> }
      : { readonly params: 'no reader: the route map gives this route no parameters' }
    : unknown;

/** What the map asks of a route without a reader: that it takes no parameters. */
type PlainChecks<M extends RouteMap, N extends RouteName<M>, Path extends string> =
  Typed<M> extends true
    ? TakesParams<M, N> extends true
      ? { readonly params: 'a reader of the parameters that the route map gives this route' }
      : { readonly path: NoInfer<CheckedPath<M, N, Path>> }
    : unknown;

/** A route whose location matched: what the navigator shows for it. */
export interface MatchedRoute {
  readonly name: string;
  render(extra: unknown): ReactNode;
}

/** One named route of the table, with its full path pattern. */
export interface AppRoute {
  readonly name: string;
  readonly pattern: string;
  match(pathname: string): MatchedRoute | undefined;
  /** Fetches the page's code ahead; nothing for a page that is bundled. */
  preload(): Promise<void>;
}

const bundled = () => Promise.resolve();

interface AnySpec<P> {
  readonly name: string;
  readonly path: string;
  build(page: PageArgs<P>): ReactNode;
  readonly preload?: () => Promise<void>;
}

function appRoute<P>(spec: AnySpec<P>, read: ParamsReader<P>): AppRoute {
  const { name, path: pattern } = spec;
  return {
    name,
    pattern,
    preload: spec.preload ?? bundled,
    match(pathname) {
      const found = matchPattern(pattern, pathname);
      if (!found) return undefined;
      const params = read(found);
      if (params === undefined) return undefined;
      return { name, render: (extra) => spec.build({ params, extra }) };
    },
  };
}

const readNoParams: ParamsReader<NoParams> = () => ({});

/**
 * The `route` of a route map: names, the extras their pages get, the parameter reader and the
 * path's parameters all come from the map (with a map naming no route in particular, anything goes).
 */
export interface RouteDeclarer<M extends RouteMap> {
  <N extends RouteName<M>, const Path extends string, P extends ReadableParams<M, N>>(
    spec: ReadingRouteSpec<P, N, M, Path> & ReadingChecks<M, N, Path>,
  ): AppRoute;
  <N extends RouteName<M>, const Path extends string>(
    spec: PlainRouteSpec<N, M, Path> & PlainChecks<M, N, Path>,
  ): AppRoute;
}

function declareRoute<P>(spec: PlainRouteSpec<string> | ReadingRouteSpec<P, string>): AppRoute {
  if (spec.params === undefined) return appRoute<NoParams>(spec, readNoParams);
  return appRoute<P>(spec, spec.params);
}

/**
 * Declares the routes of map `M`: `{ name, path, build }`, with `params` to read the path's
 * parameters (for example `wholeNumberParams('id')`). A name missing from the map, a path whose
 * parameters are not the map's, a missing or foreign reader, or a wrong use of the extra fails to compile.
 */
export function routesOf<M extends RouteMap>(): RouteDeclarer<M>;
export function routesOf(): RouteDeclarer<AnyRoutes> {
  return declareRoute;
}

/** A whole number as a path segment gives it: ASCII digits only, within the safe range. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Reads the named path parameters as whole numbers; any other text means no match. */
export function wholeNumberParams<K extends string>(
  ...names: K[]
): ParamsReader<Readonly<Record<K, number>>> {
  return (raw) => {
    const result: Partial<Record<K, number>> = {};
    for (const name of names) {
      const value = parseWholeNumber(raw[name]);
      if (value === undefined) return undefined;
      result[name] = value;
    }
    return isComplete(result, names) ? result : undefined;
  };
}

function isComplete<K extends string>(
  record: Partial<Record<K, number>>,
  names: readonly K[],
): record is Record<K, number> {
  return names.every((name) => typeof record[name] === 'number');
}

/** What the shell gets from the navigator. */
export interface ShellNavigation {
  /** Index of the branch shown now. */
  readonly currentIndex: number;
  /** Shows the branch; with `initialLocation`, sends it back to its own path. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The page of a branch (built once per shell, so it keeps its state). */
  branchPage(index: number): ReactNode;
}

export interface ShellSpec {
  /** The routes of the shell's tabs, in order. */
  readonly branches: readonly AppRoute[];
  readonly build: (shell: ShellNavigation) => ReactNode;
}

export interface RouteTableSpec {
  /** The routes, matched in this order, before the shell's branches. */
  readonly routes: readonly AppRoute[];
  readonly shell: ShellSpec;
  /** The page for a location that matches no route. */
  readonly notFound: (location: string) => ReactNode;
  /** Names of top-level routes that belong to no tab (the start and sign-in): back there leaves the app. */
  readonly outsideTabs?: readonly string[];
}

/** What a location resolves to. */
export type Resolved =
  | { readonly kind: 'route'; readonly route: MatchedRoute }
  | { readonly kind: 'branch'; readonly index: number; readonly route: MatchedRoute }
  | { readonly kind: 'missing' };

/** Every route with its name and path, matched in order. */
export class RouteTable {
  private readonly topLevel: readonly AppRoute[];
  private readonly branches: readonly AppRoute[];
  private readonly byName = new Map<string, AppRoute>();

  constructor(readonly spec: RouteTableSpec) {
    this.topLevel = spec.routes;
    this.branches = spec.shell.branches;
    for (const entry of [...this.topLevel, ...this.branches]) {
      if (this.byName.has(entry.name)) throw new Error(`Two routes are named "${entry.name}"`);
      this.byName.set(entry.name, entry);
    }
  }

  get branchCount(): number {
    return this.branches.length;
  }

  /** The path of the branch at `index`. */
  branchPath(index: number): string {
    const branch = this.branches[index];
    if (!branch) throw new Error(`There is no branch ${index}`);
    return branch.pattern;
  }

  /**
   * The root of the tab a top-level route belongs to: the tab whose path its path lies under,
   * otherwise the first tab; nothing for a route outside the tabs.
   */
  tabRootOf(name: string, pathname: string): string | undefined {
    if (this.spec.outsideTabs?.includes(name) || !this.byName.has(name)) return undefined;
    const under = this.branches.find(
      (branch) => pathname === branch.pattern || pathname.startsWith(`${branch.pattern}/`),
    );
    return (under ?? this.branches[0])?.pattern;
  }

  /** The route a pathname shows, trying the routes in table order. */
  resolve(pathname: string): Resolved {
    for (const entry of this.topLevel) {
      const found = entry.match(pathname);
      if (found) return { kind: 'route', route: found };
    }
    for (const [index, entry] of this.branches.entries()) {
      const found = entry.match(pathname);
      if (found) return { kind: 'branch', index, route: found };
    }
    return { kind: 'missing' };
  }

  /** The location of a named route with the given parameters. */
  locationOf(name: string, params: PathParams = {}): string {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`There is no route named "${name}"`);
    const texts = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
    return fillPattern(entry.pattern, texts);
  }

  /** Fetches the named route's page code ahead, when it is loaded lazily. */
  preload(name: string): Promise<void> {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`There is no route named "${name}"`);
    return entry.preload();
  }

  /** The branch's page, as its route builds it. */
  buildBranch(index: number): ReactNode {
    const branch = this.branches[index];
    const found = branch?.match(branch.pattern);
    if (!found) throw new Error(`There is no branch ${index}`);
    return found.render(undefined);
  }
}
