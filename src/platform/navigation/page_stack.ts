import type { MatchedRoute, RouteTable } from './route_table';

/** One live page of the stack; `id` is its identity while it stays mounted. */
export type Page =
  | {
      readonly kind: 'route';
      readonly id: number;
      readonly location: string;
      readonly route: MatchedRoute;
      readonly extra: unknown;
    }
  | { readonly kind: 'shell'; readonly id: number; readonly location: string; readonly branch: number }
  | { readonly kind: 'missing'; readonly id: number; readonly location: string };

export type PageStack = readonly Page[];

/** A navigation asked for by a screen. */
export type Intent =
  | { readonly kind: 'push' | 'replace'; readonly location: string; readonly extra: unknown }
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'pop' };

/** How the history moves to reach the target stack. */
export type Plan =
  | { readonly kind: 'push' | 'replace'; readonly location: string; readonly target: PageStack }
  /** Back by `steps` entries; then, with `thenReplace`, replace the entry reached. */
  | {
      readonly kind: 'back';
      readonly steps: number;
      readonly target: PageStack;
      readonly thenReplace?: string;
    };

let lastPageId = 0;

function nextPageId(): number {
  return ++lastPageId;
}

/**
 * The page a location shows. A tab's location reuses `shellId` when given, so that the
 * shell (and every tab page it keeps) stays the same.
 */
export function pageFor(table: RouteTable, location: string, extra: unknown, shellId?: number): Page {
  const resolved = table.resolve(pathOf(location));
  switch (resolved.kind) {
    case 'route':
      return { kind: 'route', id: nextPageId(), location, route: resolved.route, extra };
    case 'branch':
      return { kind: 'shell', id: shellId ?? nextPageId(), location, branch: resolved.index };
    case 'missing':
      return { kind: 'missing', id: nextPageId(), location };
  }
}

/** The pathname of a location (without its query and fragment). */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function shellIndex(stack: PageStack): number {
  return stack.findIndex((page) => page.kind === 'shell');
}

function isBranch(table: RouteTable, location: string): boolean {
  return table.resolve(pathOf(location)).kind === 'branch';
}

/** Goes to a location: a tab's location drops the pages above the shell and switches its tab. */
function planGo(table: RouteTable, stack: PageStack, location: string): Plan {
  const shellAt = shellIndex(stack);
  if (shellAt >= 0 && isBranch(table, location)) {
    const shell = stack[shellAt];
    const target = [...stack.slice(0, shellAt), pageFor(table, location, undefined, shell?.id)];
    const above = stack.length - 1 - shellAt;
    if (above === 0) return { kind: 'replace', location, target };
    return { kind: 'back', steps: above, target, thenReplace: location };
  }
  return { kind: 'replace', location, target: [pageFor(table, location, undefined)] };
}

/**
 * The history step and the resulting stack of an intent, or `undefined` when it does
 * nothing (a pop with nothing below).
 */
export function plan(table: RouteTable, stack: PageStack, intent: Intent): Plan | undefined {
  switch (intent.kind) {
    case 'pop':
      if (stack.length < 2) return undefined;
      return { kind: 'back', steps: 1, target: stack.slice(0, -1) };
    case 'go':
      return planGo(table, stack, intent.location);
    case 'push':
    case 'replace': {
      // A tab is never stacked twice: reaching one with a shell in the stack switches its tab.
      if (shellIndex(stack) >= 0 && isBranch(table, intent.location)) {
        return planGo(table, stack, intent.location);
      }
      const page = pageFor(table, intent.location, intent.extra);
      const below = intent.kind === 'push' ? stack : stack.slice(0, -1);
      return { kind: intent.kind, location: intent.location, target: [...below, page] };
    }
  }
}
