import { useCallback, useRef, useSyncExternalStore } from 'react';
import { LocalStore } from './LocalStore';
import type { StoreKey, StoreValues } from './keys';

type Stored<K extends StoreKey> = StoreValues[K] | undefined;

/**
 * The value under `key`, or what `select` takes from it. The calling view
 * redraws after a write of the key when the selection changed: a selection
 * that is an object counts as changed at every write, even of the same
 * object (the store hands back the very objects written, which may have
 * changed in place); any other value only when it is another one
 * (`Object.is`), so a view that selects a count or a flag of a list
 * redraws only when that does.
 */
export function useStore<K extends StoreKey>(key: K): Stored<K>;
export function useStore<K extends StoreKey, T>(key: K, select: (value: Stored<K>) => T): T;
export function useStore<K extends StoreKey, T>(key: K, select?: (value: Stored<K>) => T): T | Stored<K> {
  const store = LocalStore.shared;
  const subscribe = useCallback((onChange: () => void) => store.listen(key, onChange), [store, key]);
  const last = useRef<Selection<T | Stored<K>> | null>(null);
  const snapshot = () => {
    const version = store.version(key);
    const held = last.current;
    if (held && held.key === key && held.version === version && held.select === select) return held;
    const value = select ? select(store.read(key)) : store.read(key);
    if (held && held.key === key && Object.is(held.value, value) && !isObject(value)) {
      // The same value: the held selection stays, and the view with it.
      held.version = version;
      held.select = select;
      return held;
    }
    return (last.current = { key, version, select, value });
  };
  return useSyncExternalStore(subscribe, snapshot).value;
}

interface Selection<T> {
  key: StoreKey;
  version: number;
  select: unknown;
  value: T;
}

const isObject = (value: unknown) => (typeof value === 'object' && value !== null) || typeof value === 'function';

/** For `useStore(key, storedList)`: the list under a key, nothing stored (or anything else) counting as empty. */
export function storedList<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : EMPTY;
}
const EMPTY: readonly never[] = Object.freeze([]);
