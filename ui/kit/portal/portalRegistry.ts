/** The entries a portal host draws, in the order their portals first mounted. */
export interface PortalRegistry<T> {
  set(key: string, content: T): void;
  remove(key: string): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly PortalEntry<T>[];
}

export interface PortalEntry<T> {
  key: string;
  content: T;
}

export function createPortalRegistry<T>(): PortalRegistry<T> {
  // Replaced as a whole and not edited in place, because getSnapshot hands out this very array:
  // its identity changes exactly when something was published.
  let entries: readonly PortalEntry<T>[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly PortalEntry<T>[]) => {
    entries = next;
    for (const listener of listeners) listener();
  };

  return {
    set(key, content) {
      const index = entries.findIndex((e) => e.key === key);
      if (index === -1) {
        publish([...entries, { key, content }]);
      } else if (entries[index].content !== content) {
        // New content keeps its slot: for b in [a, b, c] the result is again a, b, c. Removing and
        // adding would move b to the end and change the drawing order.
        const next = entries.slice();
        next[index] = { key, content };
        publish(next);
      }
    },
    remove(key) {
      // An unknown key publishes nothing, so listeners don't run without a change.
      if (entries.some((e) => e.key === key)) publish(entries.filter((e) => e.key !== key));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => entries,
  };
}
