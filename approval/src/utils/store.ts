/**
 * Session and local storage, tolerant both ways: a read of an absent, broken or
 * refused key gives null; a write to a full or refused store is dropped.
 */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** the stored JSON value, or null when absent or not JSON */
  getJson<T = unknown>(key: string): T | null;
  setJson(key: string, value: unknown): void;
}

function storeOf(pick: () => Storage): Store {
  const store: Store = {
    get(key) {
      try {
        return pick().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        pick().setItem(key, value);
      } catch {
        // full or refused: the app goes on without the value
      }
    },
    remove(key) {
      try {
        pick().removeItem(key);
      } catch {
        // refused store: nothing to remove
      }
    },
    getJson<T>(key: string): T | null {
      const raw = store.get(key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    },
    setJson(key, value) {
      store.set(key, JSON.stringify(value));
    },
  };
  return store;
}

export const session = storeOf(() => window.sessionStorage);
export const local = storeOf(() => window.localStorage);
