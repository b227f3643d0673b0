import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * The data one page draws, and for what it draws over a failed load (a kept copy) when that
 * was loaded. The offline strip reads it, so it promises saved information only where some is
 * on screen; the pages beneath (kept mounted by the stack) have scopes of their own.
 */
class ShownCopies {
  private readonly shown = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private current: number | null = null;

  show(who: string, updatedAt: number): void {
    this.shown.set(who, updatedAt);
    this.changed();
  }

  hide(who: string): void {
    if (this.shown.delete(who)) this.changed();
  }

  /** The oldest kept copy's load time; 0 when data shows but no age is told; null for none. */
  readonly oldest = (): number | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    const times = [...this.shown.values()];
    const dated = times.filter((time) => time > 0);
    this.current = times.length === 0 ? null : dated.length === 0 ? 0 : Math.min(...dated);
    for (const listener of this.listeners) listener();
  }
}

// A screen drawn outside a page frame (a test's single screen) is its own page.
const ShownCopiesContext = createContext(new ShownCopies());

/** One page's scope; the page frame puts one around every page. */
export function ShownCopiesScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new ShownCopies());
  return <ShownCopiesContext.Provider value={scope}>{children}</ShownCopiesContext.Provider>;
}

/**
 * Tells the page that this part draws data: a kept copy loaded at `updatedAt`, or 0 for data
 * whose age is not worth telling (it loaded fine). Null: it draws none.
 */
export function useShowsCopy(updatedAt: number | null): void {
  const scope = useContext(ShownCopiesContext);
  const who = useId();
  useEffect(() => {
    if (updatedAt === null) return;
    scope.show(who, updatedAt);
    return () => scope.hide(who);
  }, [scope, who, updatedAt]);
}

/** When the oldest copy on this page was loaded: see `ShownCopies.oldest`. */
export function useOldestShownCopy(): number | null {
  const scope = useContext(ShownCopiesContext);
  return useSyncExternalStore(scope.subscribe, scope.oldest, scope.oldest);
}
