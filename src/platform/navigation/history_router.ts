/** How the history reached its current entry. */
export enum NavigationType {
  Pop = 'POP',
  Push = 'PUSH',
  Replace = 'REPLACE',
}

/** One history entry's location; `key` names the entry. */
export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly key: string;
}

export interface HistoryState {
  readonly location: Location;
  readonly historyAction: NavigationType;
}

/** The history the navigator drives: the browser's, or one kept in memory (tests). */
export interface HistoryRouter {
  readonly state: HistoryState;
  /** A location opens a new entry (or replaces this one); a number moves that many entries. */
  navigate(to: string | number, options?: { replace?: boolean }): Promise<void>;
  /**
   * Returns the function that ends the subscription.
   */
  subscribe(listener: (state: HistoryState) => void): () => void;
}

/**
 * Names an entry whose browser state holds no key, such as the one a fresh visit starts on.
 */
const firstKey = 'default';

function newKey(): string {
  // Drops the leading `0.` of the base 36 text and keeps at most eight characters: 0.5 is written
  // `0.i` and gives `i`.
  return Math.random().toString(36).slice(2, 10);
}

function locationOf(to: string, key: string): Location {
  // The base only lets URL parse a location without a host, and is left out of the result. A
  // relative location resolves from the root, not from the current page: `logs` becomes `/logs`.
  const url = new URL(to, 'http://app.invalid/');
  return { pathname: url.pathname, search: url.search, hash: url.hash, key };
}

/**
 * Browser state can hold anything, so only an object with a text `key` counts.
 */
function keyOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('key' in state)) return undefined;
  return typeof state.key === 'string' ? state.key : undefined;
}

abstract class BaseHistory implements HistoryRouter {
  private readonly listeners = new Set<(state: HistoryState) => void>();

  constructor(public state: HistoryState) {}

  abstract navigate(to: string | number, options?: { replace?: boolean }): Promise<void>;

  subscribe(listener: (state: HistoryState) => void): () => void {
    // A Set holds a function once, so subscribing the same listener twice still calls it once per
    // move, and either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected moved(location: Location, historyAction: NavigationType): void {
    // The state changes before the listeners run, so one that reads `history.state` sees the new
    // entry.
    this.state = { location, historyAction };
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called; one added
    // during a move first hears of the next.
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/** The browser's session history; each entry keeps only its key in `history.state`. */
class BrowserHistory extends BaseHistory {
  constructor() {
    const { pathname, search, hash } = window.location;
    // The browser keeps an entry's state across a reload, so a reloaded page finds its old key
    // again.
    const key = keyOf(window.history.state) ?? firstKey;
    super({ location: locationOf(`${pathname}${search}${hash}`, key), historyAction: NavigationType.Pop });
    // Also covers the browser's own back and forward buttons. The window's location already shows
    // the entry reached when the event fires.
    window.addEventListener('popstate', (event) => {
      const { pathname: path, search: query, hash: fragment } = window.location;
      this.moved(
        locationOf(`${path}${query}${fragment}`, keyOf(event.state) ?? firstKey),
        NavigationType.Pop,
      );
    });
  }

  navigate(to: string | number, options: { replace?: boolean } = {}): Promise<void> {
    if (typeof to === 'number') {
      // The browser answers with a popstate event.
      window.history.go(to);
      // Resolves before the move is done: `state` still names the old entry until popstate
      // arrives.
      return Promise.resolve();
    }
    const location = locationOf(to, newKey());
    const text = `${location.pathname}${location.search}${location.hash}`;
    if (options.replace) window.history.replaceState({ key: location.key }, '', text);
    else window.history.pushState({ key: location.key }, '', text);
    // pushState and replaceState fire no popstate, so the move is announced here.
    this.moved(location, options.replace ? NavigationType.Replace : NavigationType.Push);
    return Promise.resolve();
  }
}

/** A history kept in memory, starting at the last of the given entries. */
class MemoryHistory extends BaseHistory {
  private readonly entries: Location[];
  private index: number;

  constructor(initialEntries: readonly string[]) {
    const entries = (initialEntries.length > 0 ? initialEntries : ['/']).map((entry, index) =>
      locationOf(entry, index === 0 ? firstKey : newKey()),
    );
    const index = entries.length - 1;
    const current = entries[index];
    if (!current) throw new Error('A memory history needs an entry');
    super({ location: current, historyAction: NavigationType.Pop });
    this.entries = entries;
    this.index = index;
  }

  navigate(to: string | number, options: { replace?: boolean } = {}): Promise<void> {
    if (typeof to === 'number') {
      // Clamps the target to the list: from index 1 of three entries, -5 leads to 0 and 5 to 2. A
      // move that ends where it began notifies nobody.
      const index = Math.min(Math.max(this.index + to, 0), this.entries.length - 1);
      const location = this.entries[index];
      if (index !== this.index && location) {
        this.index = index;
        this.moved(location, NavigationType.Pop);
      }
      return Promise.resolve();
    }
    const location = locationOf(to, newKey());
    if (options.replace) {
      this.entries[this.index] = location;
    } else {
      this.index += 1;
      // A push discards the entries ahead, as a browser does: with A, B, C at index 0, pushing D
      // leaves A, D at index 1.
      this.entries.splice(this.index, this.entries.length - this.index, location);
    }
    this.moved(location, options.replace ? NavigationType.Replace : NavigationType.Push);
    return Promise.resolve();
  }
}

export function createBrowserHistory(): HistoryRouter {
  return new BrowserHistory();
}

export function createMemoryHistory(initialEntries: readonly string[]): HistoryRouter {
  return new MemoryHistory(initialEntries);
}
