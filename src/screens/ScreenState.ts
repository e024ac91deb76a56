import { useEffect, useReducer, useState } from 'react';
import { LocalStore } from '#/store/LocalStore';
import type { StoreKey, StoreValues } from '#/store/keys';

/**
 * The state of one screen: its fields, its request operations and its store
 * listeners, testable without rendering. The view re-renders on `setState`.
 */
export abstract class ScreenState {
  readonly store = LocalStore.shared;
  mounted = false;
  /** Counts the changes: a memoised part of the view takes it as a prop to redraw with the state. */
  revision = 0;
  private rerender: (() => void) | null = null;
  private readonly stops: Array<() => void> = [];
  /** What this screen's own answers last stored, per key. */
  private readonly stored = new Map<StoreKey, unknown>();

  /** Applies the change, then redraws the screen (when it is still there). */
  setState(change?: () => void): void {
    change?.();
    this.revision += 1;
    if (this.mounted) this.rerender?.();
  }

  /** Creation steps, run once the screen is first shown. */
  onCreate(): void {}

  /** Runs right after the first frame: the zero-delay loads. */
  init(): void {}

  /** The screen went away. */
  dispose(): void {}

  /** A store listener that does nothing once the screen is gone, and is removed then. */
  protected listen<K extends StoreKey>(key: K, callback: (value: StoreValues[K]) => void): void {
    this.stops.push(
      this.store.listen(key, (value) => {
        if (this.mounted) callback(value);
      }),
    );
  }

  /**
   * Starts a load of `kind` whose answer goes into the list stored under
   * `key`, and gives the check to make when the answer arrives: it is still
   * this screen's to apply only while the screen is shown, no later load of
   * the kind has started here, and the list stored under `key` is the one
   * it was asked for (or what this screen's own answers have made of it
   * since). Otherwise the answer falls: another screen, or a newer load,
   * has the list now.
   */
  protected startLoad(kind: LatestLoad, key: StoreKey): () => boolean {
    const isLatest = kind.start();
    const askedFor: unknown = this.store.read(key);
    return () => {
      if (!this.mounted || !isLatest()) return false;
      const now: unknown = this.store.read(key);
      return now === askedFor || (this.stored.has(key) && now === this.stored.get(key));
    };
  }

  /** Writes an answer of this screen's own loads to the store. */
  protected storeAnswer<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    this.stored.set(key, value);
    this.store.write(key, value);
  }

  /** Called by the view hook. */
  attach(rerender: () => void): void {
    this.rerender = rerender;
    this.mounted = true;
    this.onCreate();
  }

  detach(): void {
    this.mounted = false;
    this.rerender = null;
    this.stops.splice(0).forEach((stop) => stop());
    this.dispose();
  }
}

/**
 * Numbers the loads of one kind: `start()` gives each new load the way to
 * ask whether it is still the latest, so a slow answer to an earlier one
 * (an earlier tab tapped) never writes over a later one. Screens start their
 * loads through `ScreenState.startLoad`, which adds the other conditions.
 */
export class LatestLoad {
  private count = 0;

  start(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}

/** One state object per screen instance, attached while the screen is shown. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(rerender);
    const first = setTimeout(() => state.init(), 0);
    return () => {
      clearTimeout(first);
      state.detach();
    };
  }, [state]);
  return state;
}
