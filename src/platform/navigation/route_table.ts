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

/** A nested route; its path is relative to its parent and it shares the parent's parameter reader. */
export type ChildRouteSpec<P, M extends RouteMap = AnyRoutes> = {
  readonly [N in RouteName<M>]: {
    readonly name: N;
    readonly path: string;
    build(page: PageArgs<P, ExtraOf<M, N>>): ReactNode;
    readonly preload?: () => Promise<void>;
    readonly children?: readonly ChildRouteSpec<P, M>[];
  };
}[RouteName<M>];

export interface PlainRouteSpec<N extends RouteName<M>, M extends RouteMap = AnyRoutes> {
  readonly name: N;
  readonly path: string;
  build(page: PageArgs<NoParams, ExtraOf<M, N>>): ReactNode;
  /** Fetches the page's code ahead, when it is a `lazyPage`. */
  readonly preload?: () => Promise<void>;
  readonly children?: readonly ChildRouteSpec<NoParams, M>[];
}

export interface ReadingRouteSpec<P, N extends RouteName<M>, M extends RouteMap = AnyRoutes> {
  readonly name: N;
  readonly path: string;
  readonly params: ParamsReader<P>;
  build(page: PageArgs<P, ExtraOf<M, N>>): ReactNode;
  /** Fetches the page's code ahead, when it is a `lazyPage`. */
  readonly preload?: () => Promise<void>;
  readonly children?: readonly ChildRouteSpec<P, M>[];
}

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

/** A route and its nested routes, parent first. */
export interface RouteNode {
  readonly routes: readonly AppRoute[];
}

function joinPath(parent: string, child: string): string {
  return `${parent.replace(/\/+$/, '')}/${child.replace(/^\/+/, '')}`;
}

interface FlatSpec<P> {
  readonly name: string;
  build(page: PageArgs<P>): ReactNode;
  readonly preload?: () => Promise<void>;
  readonly children?: readonly ChildRouteSpec<P>[];
}

const bundled = () => Promise.resolve();

function flatten<P>(pattern: string, read: ParamsReader<P>, spec: FlatSpec<P>): AppRoute[] {
  const { name } = spec;
  const own: AppRoute = {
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
  return [
    own,
    ...(spec.children ?? []).flatMap((child) => flatten(joinPath(pattern, child.path), read, child)),
  ];
}

const readNoParams: ParamsReader<NoParams> = () => ({});

/** The `route` of a route map: names, and the extras their pages get, come from the map. */
export interface RouteDeclarer<M extends RouteMap> {
  <P, N extends RouteName<M>>(spec: ReadingRouteSpec<P, N, M>): RouteNode;
  <N extends RouteName<M>>(spec: PlainRouteSpec<N, M>): RouteNode;
}

function declareRoute<P>(spec: PlainRouteSpec<string> | ReadingRouteSpec<P, string>): RouteNode {
  if ('params' in spec) return { routes: flatten(spec.path, spec.params, spec) };
  return { routes: flatten(spec.path, readNoParams, spec) };
}

/** `route` for the routes of map `M`: a name missing from the map, or a wrong use of its extra, fails to compile. */
export function routesOf<M extends RouteMap>(): RouteDeclarer<M>;
export function routesOf(): RouteDeclarer<AnyRoutes> {
  return declareRoute;
}

/**
 * Declares a route: `{ name, path, build }`, with `params` to read the path's parameters
 * (for example `vehicleIdParams`) and `children` whose paths are relative to this one.
 */
export const route: RouteDeclarer<AnyRoutes> = declareRoute;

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
  /** The routes of the shell's tabs, in order; each holds its one page. */
  readonly branches: readonly RouteNode[];
  readonly build: (shell: ShellNavigation) => ReactNode;
}

export interface RouteTableSpec {
  /** Top-level routes, matched in this order, before the shell's branches. */
  readonly routes: readonly RouteNode[];
  readonly shell: ShellSpec;
  /** The page for a location that matches no route. */
  readonly notFound: (location: string) => ReactNode;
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
    this.topLevel = spec.routes.flatMap((node) => node.routes);
    this.branches = spec.shell.branches.map((node) => {
      const [first, ...rest] = node.routes;
      if (!first || rest.length > 0) throw new Error('A shell branch holds exactly one route');
      return first;
    });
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
