import { type HistoryRouter, type Location, NavigationType } from './history_router';
import { type Intent, pageFor, type PageStack, type Plan, plan } from './page_stack';
import type { AnyRoutes, NavigateArgs, NavigateOptions, RouteMap, RouteName } from './route_map';
import type { RouteTable } from './route_table';

/** What screens navigate with; with a route map, a wrong name, parameter or extra fails to compile. */
export interface Navigator<M extends RouteMap = AnyRoutes> {
  /** Opens the named route over the current page. */
  push<N extends RouteName<M>>(name: N, ...options: NavigateArgs<M, N>): void;
  /** Swaps the current page for the named route, so that back does not return to it. */
  replace<N extends RouteName<M>>(name: N, ...options: NavigateArgs<M, N>): void;
  /** Goes to a location; a tab's path switches the shell to that tab, dropping the pages above it. */
  go(path: string): void;
  /** Closes the current page, showing the one below as it was. */
  pop(): void;
  /** Whether there is a page below the current one. */
  canPop(): boolean;
  /** Fetches the named route's page code ahead, when it is loaded lazily; never fails. */
  preload(name: RouteName<M>): void;
}

interface Flight {
  readonly plan: Plan;
  /** The second leg of "back, then replace". */
  readonly replacing: boolean;
  readonly token: object;
}

function locationText(location: Location): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * A stack of live pages over the router's history. Every history entry remembers the
 * stack it shows (with the extras, in memory), so back and forward restore it; one
 * navigation runs at a time and later ones wait for it.
 */
export class StackNavigator implements Navigator {
  private stack: PageStack;
  private readonly snapshots = new Map<string, PageStack>();
  private readonly queue: Intent[] = [];
  private flight: Flight | undefined;
  private lastKey: string;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: (() => boolean)[] = [];
  private readonly stopListening: () => void;

  constructor(
    readonly table: RouteTable,
    private readonly router: HistoryRouter,
  ) {
    const location = router.state.location;
    this.lastKey = location.key;
    this.stack = [pageFor(table, locationText(location), undefined)];
    this.snapshots.set(location.key, this.stack);
    this.stopListening = router.subscribe((state) => this.onLocation(state.location, state.historyAction));
  }

  /** The live pages, bottom first. */
  readonly getStack = (): PageStack => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(name: string, options: NavigateOptions = {}): void {
    this.enqueue({
      kind: 'push',
      location: this.table.locationOf(name, options.params),
      extra: options.extra,
    });
  }

  replace(name: string, options: NavigateOptions = {}): void {
    this.enqueue({
      kind: 'replace',
      location: this.table.locationOf(name, options.params),
      extra: options.extra,
    });
  }

  go(path: string): void {
    this.enqueue({ kind: 'go', location: path });
  }

  pop(): void {
    this.enqueue({ kind: 'pop' });
  }

  canPop(): boolean {
    return this.projected().length > 1;
  }

  preload(name: string): void {
    // A failed fetch is tried again when the page is shown.
    this.table.preload(name).catch(() => undefined);
  }

  /**
   * Registers a handler that the back key asks first (an open dialog closing itself);
   * it answers whether it handled the key. Returns the way to remove it.
   */
  addBackInterceptor(handler: () => boolean): () => void {
    this.interceptors.push(handler);
    return () => {
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The back key: an interceptor or a pop; `false` at the root, where the app should close. */
  handleBack(): boolean {
    for (const handler of [...this.interceptors].reverse()) {
      if (handler()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  /** The stack once every waiting navigation has run. */
  private projected(): PageStack {
    let stack = this.flight?.plan.target ?? this.stack;
    for (const intent of this.queue) stack = plan(this.table, stack, intent)?.target ?? stack;
    return stack;
  }

  private enqueue(intent: Intent): void {
    this.queue.push(intent);
    this.dispatch();
  }

  private dispatch(): void {
    while (!this.flight) {
      const intent = this.queue.shift();
      if (!intent) return;
      const next = plan(this.table, this.stack, intent);
      if (next) this.start(next, false);
    }
  }

  private start(next: Plan, replacing: boolean): void {
    const flight: Flight = { plan: next, replacing, token: {} };
    this.flight = flight;
    // Never from inside the router's own update (a subscriber): it would lose the step.
    queueMicrotask(() => {
      if (this.flight !== flight) return;
      let done: Promise<void>;
      if (replacing && next.kind === 'back' && next.thenReplace !== undefined) {
        done = this.router.navigate(next.thenReplace, { replace: true });
      } else if (next.kind === 'back') {
        done = this.router.navigate(-next.steps);
      } else {
        done = this.router.navigate(next.location, { replace: next.kind === 'replace' });
      }
      // A navigation that the router dropped (another one overtook it) must not hold the queue.
      void done.finally(() => {
        if (this.flight?.token === flight.token) {
          this.flight = undefined;
          this.dispatch();
        }
      });
    });
  }

  private onLocation(location: Location, action: NavigationType): void {
    if (location.key === this.lastKey) return;
    this.lastKey = location.key;
    const text = locationText(location);
    const flight = this.flight;
    this.flight = undefined;
    const reached = flight && this.landed(flight, text, action);
    if (reached === 'continue') {
      // Reached the shell's entry; its location is replaced next. Nothing is shown meanwhile.
      if (flight) this.start(flight.plan, true);
      return;
    }
    const next = reached ?? this.snapshots.get(location.key) ?? this.restored(text);
    this.snapshots.set(location.key, next);
    if (next !== this.stack) {
      this.stack = next;
      for (const listener of [...this.listeners]) listener();
    }
    this.dispatch();
  }

  /** The stack a navigation of ours reached, or `undefined` when the history moved otherwise. */
  private landed(flight: Flight, text: string, action: NavigationType): PageStack | 'continue' | undefined {
    const { plan: step } = flight;
    if (step.kind === 'back') {
      if (flight.replacing) {
        return action === NavigationType.Replace && step.thenReplace === text ? step.target : undefined;
      }
      if (action !== NavigationType.Pop) return undefined;
      if (step.thenReplace !== undefined) return 'continue';
      return step.target.at(-1)?.location === text ? step.target : undefined;
    }
    const expected = step.kind === 'push' ? NavigationType.Push : NavigationType.Replace;
    return action === expected && step.location === text ? step.target : undefined;
  }

  /** A history entry this session did not make (reloaded, or from before the app). */
  private restored(text: string): PageStack {
    const shell = this.stack.find((page) => page.kind === 'shell');
    return [pageFor(this.table, text, undefined, shell?.id)];
  }
}
