import { type HistoryRouter, type Location, NavigationType } from './history_router';
import { type Intent, pageFor, type PageStack, pathOf, type Plan, plan } from './page_stack';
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
  /**
   * Closes the current page, showing the one below as it was; a page opened by its location
   * alone, with nothing below, gives way to the root of its tab.
   */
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
  /** Adds or removes the history entry that stands for open dialogs. */
  readonly layer?: 'cover' | 'uncover';
}

/** A dialog's or sheet's claim on the back action, topmost last. */
interface BackInterceptor {
  readonly handler: () => boolean;
  /** Stays open on back (a forced update): its history entry comes back at once. */
  readonly holds: boolean;
  /** Asked once already, and closing. */
  dismissed: boolean;
}

/** Brings the history entry of open dialogs in line with them: added, removed or left. */
interface LayerSync {
  readonly kind: 'layers';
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
  private readonly queue: (Intent | LayerSync)[] = [];
  private flight: Flight | undefined;
  private lastKey: string;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: BackInterceptor[] = [];
  /**
   * The history entry pushed over the current page while a dialog is open, so that the browser's
   * back closes the dialog instead of leaving the page.
   */
  private layerKey: string | undefined;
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
    const root = this.canPop() ? undefined : this.rootBelow();
    if (root === undefined) this.enqueue({ kind: 'pop' });
    else this.go(root);
  }

  canPop(): boolean {
    return this.projected().length > 1;
  }

  preload(name: string): void {
    // A failed fetch is tried again when the page is shown.
    this.table.preload(name).catch(() => undefined);
  }

  /**
   * Registers a handler that the back action asks first (an open dialog closing itself); it
   * answers whether it handled the back. While one is registered, a history entry stands over
   * the page, so that the browser's back reaches it too. With `holds`, the handler stays
   * registered after a back (a dialog that cannot be closed). Returns the way to remove it.
   */
  addBackInterceptor(handler: () => boolean, options: { holds?: boolean } = {}): () => void {
    const interceptor: BackInterceptor = { handler, holds: options.holds ?? false, dismissed: false };
    this.interceptors.push(interceptor);
    this.syncLayer();
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index < 0) return;
      this.interceptors.splice(index, 1);
      this.syncLayer();
    };
  }

  /**
   * The back key: an interceptor, a pop, or, on a page with nothing below it, the root of its
   * tab; `false` at the root, where the app should close.
   */
  handleBack(): boolean {
    if (this.dismissTopLayer()) return true;
    if (!this.canGoBack()) return false;
    this.pop();
    return true;
  }

  /** Whether back leads somewhere in the app: a page below, or a tab's root below a lone page. */
  private canGoBack(): boolean {
    return this.canPop() || this.rootBelow() !== undefined;
  }

  /** The tab root that back reaches from a lone page, which has nothing below it. */
  private rootBelow(): string | undefined {
    const top = this.projected().at(-1);
    return top?.kind === 'route' ? this.table.tabRootOf(top.route.name, pathOf(top.location)) : undefined;
  }

  /** Asks the topmost open dialog to close; whether there was one. */
  private dismissTopLayer(): boolean {
    const top = this.interceptors.findLast((interceptor) => !interceptor.dismissed);
    if (!top?.handler()) return false;
    if (!top.holds) top.dismissed = true;
    this.syncLayer();
    return true;
  }

  private syncLayer(): void {
    this.queue.push({ kind: 'layers' });
    this.dispatch();
  }

  private layersOpen(): boolean {
    return this.interceptors.some((interceptor) => !interceptor.dismissed);
  }

  private layerShown(): boolean {
    return this.layerKey !== undefined && this.router.state.location.key === this.layerKey;
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  /** The stack once every waiting navigation has run. */
  private projected(): PageStack {
    let stack = this.flight?.plan.target ?? this.stack;
    for (const intent of this.queue) {
      if (intent.kind !== 'layers') stack = plan(this.table, stack, intent)?.target ?? stack;
    }
    return stack;
  }

  private enqueue(intent: Intent): void {
    this.queue.push(intent);
    this.dispatch();
  }

  private dispatch(): void {
    while (!this.flight) {
      const intent = this.queue[0];
      if (!intent) return;
      if (this.layerShown() && (intent.kind !== 'layers' || !this.layersOpen())) {
        // The dialogs' entry goes first: a page opened or closed now belongs where the page is.
        this.start({ kind: 'back', steps: 1, target: this.stack }, false, 'uncover');
        continue;
      }
      this.queue.shift();
      if (intent.kind === 'layers') {
        if (this.layersOpen() && !this.layerShown()) {
          const here = locationText(this.router.state.location);
          this.start({ kind: 'push', location: here, target: this.stack }, false, 'cover');
        }
        continue;
      }
      const next = plan(this.table, this.stack, intent);
      if (next) this.start(next, false);
    }
  }

  private start(next: Plan, replacing: boolean, layer?: Flight['layer']): void {
    const flight: Flight = { plan: next, replacing, token: {}, layer };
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
        // Removing the dialogs' entry waits for the browser to get there: the page that opens next
        // must not be stacked on the entry that is going.
        if (flight.layer === 'uncover') return;
        if (this.flight?.token === flight.token) {
          this.flight = undefined;
          this.dispatch();
        }
      });
    });
  }

  private onLocation(location: Location, action: NavigationType): void {
    if (location.key === this.lastKey) return;
    const left = this.lastKey;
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
    if (reached && flight.layer === 'cover') this.layerKey = location.key;
    if (reached && flight.layer === 'uncover') this.layerKey = undefined;
    // The browser's back from the dialogs' entry: it closes the topmost dialog, not the page.
    const backFromLayer = !reached && left === this.layerKey && action === NavigationType.Pop;
    if (!reached && left === this.layerKey) this.layerKey = undefined;
    const next = reached ?? this.snapshots.get(location.key) ?? this.restored(text);
    this.snapshots.set(location.key, next);
    if (next !== this.stack) {
      this.stack = next;
      for (const listener of [...this.listeners]) listener();
    }
    if (backFromLayer) this.dismissTopLayer();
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
