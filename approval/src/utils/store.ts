/**
 * Session and local storage, tolerant both ways: a read of an absent, broken or
 * refused key gives null; a write to a full or refused store is dropped.
 */
import type { DynamicKey, LocalKey, SessionKey } from './sessionKeys.ts';

export interface Store<K extends string> {
  get(key: K): string | null;
  set(key: K, value: string): void;
  /** a write that reports a refusal: the store's error, or null when it was written */
  trySet(key: K, value: string): Error | null;
  remove(key: K): void;
  /** the stored JSON value, or null when absent or not JSON */
  getJson<T = unknown>(key: K): T | null;
  setJson(key: K, value: unknown): void;
}

function storeOf<K extends string>(pick: () => Storage): Store<K> {
  const store: Store<K> = {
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
    trySet(key, value) {
      try {
        pick().setItem(key, value);
        return null;
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    remove(key) {
      try {
        pick().removeItem(key);
      } catch {
        // refused store: nothing to remove
      }
    },
    getJson<T>(key: K): T | null {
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

export const session = storeOf<SessionKey | DynamicKey>(() => window.sessionStorage);
export const local = storeOf<LocalKey>(() => window.localStorage);
