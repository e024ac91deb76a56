import { useCallback, useSyncExternalStore } from 'react';
import { LocalStore } from './LocalStore';
import type { StoreKey, StoreValues } from './keys';

/** The value under `key`; the view re-renders on every write of it, even of the same object. */
export function useStoreKey<K extends StoreKey>(key: K): StoreValues[K] | undefined {
  const store = LocalStore.shared;
  const subscribe = useCallback((onChange: () => void) => store.listen(key, onChange), [store, key]);
  useSyncExternalStore(subscribe, () => store.version(key));
  return store.read(key);
}

/** The keys that hold lists, and what one item of each is. */
type ListKey = { [K in StoreKey]: StoreValues[K] extends unknown[] ? K : never }[StoreKey];
type ItemOf<K extends ListKey> = StoreValues[K][number];

/** A list key read as a list: nothing stored counts as empty. */
export function useStoreList<K extends ListKey>(key: K): readonly ItemOf<K>[] {
  const value = useStoreKey(key);
  return Array.isArray(value) ? value : EMPTY;
}
const EMPTY: readonly never[] = Object.freeze([]);
