import { useEffect, useState, useSyncExternalStore } from 'react';
import { LocalStore } from '#/store/LocalStore';
import type { StoreKey, StoreValues } from '#/store/keys';
import { afterPaint } from '#/afterPaint';

/**
 * The state of one screen: its fields, its request operations and its store
 * listeners, testable without rendering. The parts of the view follow it
 * through `useScreen`, each redrawn when what it selects has changed.
 */
export abstract class ScreenState {
  readonly store = LocalStore.shared;
  mounted = false;
  /** The parts of the view that follow the state (`useScreen`). */
  private readonly followers = new Set<() => void>();
  private readonly stops: Array<() => void> = [];
  /** What this screen's own answers last stored, per key. */
  private readonly stored = new Map<StoreKey, unknown>();

  /** Applies the change, then tells the parts of the view that follow the state (when the screen is still there). */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    for (const follower of [...this.followers]) follower();
  }

  /** Runs `follower` after every change of a shown screen; returns the way to stop. */
  readonly subscribe = (follower: () => void): (() => void) => {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  };

  /** Creation steps, run once the screen is first shown. */
  onCreate(): void {}

  /** Runs right after the first frame has been painted: the zero-delay loads. */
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
   * Starts a load of `kind` for the list stored under `key`; what it gives
   * tells, when the answer arrives, whether the answer is still this
   * screen's to apply (see `Load`). An answer that is not lets it fall:
   * the screen is gone, or a newer load of a screen still shown (this one
   * or another) has the list.
   */
  protected startLoad(kind: LatestLoad, key: StoreKey): Load {
    const isLatest = kind.start();
    const ticket = ++loadsStarted;
    const askedFor: unknown = this.store.read(key);
    const live = () => this.mounted && isLatest();
    return {
      ticket,
      mayReplace: () => live() && givesWay(this.store.read(key), ticket),
      mayExtend: () => {
        if (!live()) return false;
        const now: unknown = this.store.read(key);
        return now === askedFor || (this.stored.has(key) && now === this.stored.get(key));
      },
    };
  }

  /** Writes the answer of one of this screen's loads to the store. */
  protected storeAnswer<K extends StoreKey>(key: K, value: StoreValues[K], load: Load): void {
    if (typeof value === 'object' && value !== null) answeredBy.set(value, { ticket: load.ticket, screen: this });
    this.stored.set(key, value);
    this.store.write(key, value);
  }

  /** The screen is shown (`useScreenState`). */
  attach(): void {
    this.mounted = true;
    this.onCreate();
  }

  detach(): void {
    this.mounted = false;
    this.stops.splice(0).forEach((stop) => stop());
    this.dispose();
  }
}

/**
 * One load of a screen, as `ScreenState.startLoad` started it. Both checks
 * ask first that the screen is still shown and that no later load of the
 * same kind has started on it.
 */
export interface Load {
  /** Numbers every load of every screen in the order they started. */
  readonly ticket: number;
  /**
   * For an answer that takes the key's place (a first page, a tab's list):
   * also, what the key holds came from a load that started before this one,
   * or from one whose screen is gone (or from none: an earlier run, nothing
   * yet). A slow answer never writes over the list of a load that was asked
   * for after it, in this screen or in another still shown; a newer load's
   * answer does replace an older one's, and once the screen of the newer one
   * is gone, the screen left with the key takes it back with its own.
   */
  mayReplace(): boolean;
  /**
   * For an answer that goes into the list it was asked for (a later page,
   * a page reloaded in place): also, that list is still the stored one, or
   * what this screen's own answers have made of it since.
   */
  mayExtend(): boolean;
}

let loadsStarted = 0;
/** The load whose answer a stored list is, and the screen that stored it. */
const answeredBy = new WeakMap<object, { ticket: number; screen: ScreenState }>();

/** Whether the load of `ticket` may take the place of `stored` (see `Load.mayReplace`). */
function givesWay(stored: unknown, ticket: number): boolean {
  if (typeof stored !== 'object' || stored === null) return true;
  const by = answeredBy.get(stored);
  return by === undefined || by.ticket < ticket || !by.screen.mounted;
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

/**
 * One state object per screen instance, attached while the screen is shown.
 * Creating it draws nothing again: the parts of the view that show the
 * state select it with `useScreen`.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    // The zero-delay loads start once the first frame is painted: their
    // dialogs and redraws never hold back the screen's first picture.
    const cancelInit = afterPaint(() => state.init());
    return () => {
      cancelInit();
      state.detach();
    };
  }, [state]);
  return state;
}

/**
 * What `select` takes from the screen's state; the calling part of the view
 * redraws after a `setState` only when that is another value (`Object.is`).
 * Select a value that changes with what is shown (a flag, a count, a
 * record's field), not an object changed in place.
 */
export function useScreen<S extends ScreenState, T>(state: S, select: (state: S) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state));
}
