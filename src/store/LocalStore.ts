/**
 * The app's one key-value store. What it promises:
 *
 * 1. A read returns the very object last written under its key (or loaded
 *    for it), so in-place changes are seen; nothing for a key never
 *    written. Nothing reads or writes the store before its load is done.
 * 2. A write calls its key's listeners inside the write, before it returns,
 *    at every write, the same object or an equal value too; an in-place
 *    change (`changedInPlace`) calls none.
 * 3. Every write makes a save of the whole store due, which a listener that
 *    throws cannot stop. The deciding entries ("isLoggedIn", "stateId",
 *    "tabCategoryId", "fcmid") start their save in the write's own task;
 *    the lists, on a web page, once the frame the write is drawn in has
 *    been painted (after writes of deciding entries alone, which no frame
 *    draws, at an idle moment; at once on a hidden page, or when the page
 *    is hidden or left), else on the next turn. A burst of writes is one
 *    save, which writes only the entries whose JSON differs from the
 *    device's, each on its own, the small ones first; an older save of an
 *    entry never lands after a newer one.
 * 4. A failed save of an entry keeps no other entry from landing. It is
 *    tried again after a pause, a few times; then it waits for the next
 *    write of its key or a change of its value.
 * 5. The store never saves over an entry it could not read. While it does
 *    not know which entries the device holds it saves nothing; once it
 *    knows, it passes over every entry the load did not read, unless a later
 *    read of that entry shows that nothing is lost: no entry there, a text
 *    that does not parse, or the very text it would save.
 * 6. The load reads the device once, at start, and never fails: a failed
 *    read is tried once more, entry by entry; if that fails too, or no
 *    answer comes within `LOAD_TIME_LIMIT_MS`, the store starts empty, and
 *    what the read brings later is never taken in. Entries of keys the app
 *    does not know, and texts that do not parse, are removed.
 * 7. After a restart each key holds the JSON form of the value it last saved.
 *
 * Why 5: what the app writes in a session that could not read an entry was
 * decided without it (the splash finds no "isLoggedIn" and the first-run
 * screen writes false); saved over the entry, it would send a returning
 * reader back to the first run at every later start and lose the choices
 * kept there.
 *
 * Loading is `DeviceLoad`'s, deciding and running saves `Saves`'.
 */
import type { StoreKey, StoreValues } from './keys';
import { DeviceLoad, LOAD_TIME_LIMIT_MS, type KeyValueStorage } from './DeviceLoad';
import { Saves } from './Saves';

export { LOAD_TIME_LIMIT_MS, type KeyValueStorage } from './DeviceLoad';
export { afterNextFrame, FRAME_WAIT_LIMIT_MS } from './Saves';

type Listener<K extends StoreKey> = (value: StoreValues[K]) => void;

export interface LocalStoreOptions {
  /**
   * Pauses before each new try of an entry whose save failed; when they are
   * used up the entry waits for its next write or change.
   */
  retryDelaysMs?: readonly number[];
  /** Pause before the one second try of a failed load. */
  loadRetryDelayMs?: number;
  /** How long the load, second try included, may take before the store starts empty. */
  loadTimeLimitMs?: number;
}

const DEFAULT_RETRY_DELAYS_MS = [1000, 5000, 30000];
const DEFAULT_LOAD_RETRY_DELAY_MS = 100;

export class LocalStore {
  private static instance?: LocalStore;

  static get shared(): LocalStore {
    // Required here rather than imported so the benchmark can run the store in plain Node.
    const asyncStorage = require('@react-native-async-storage/async-storage');
    return (LocalStore.instance ??= new LocalStore((asyncStorage.default ?? asyncStorage) as KeyValueStorage));
  }

  private readonly values = new Map<StoreKey, unknown>();
  private readonly versions = new Map<StoreKey, number>();
  private readonly listeners = new Map<StoreKey, Set<Listener<never>>>();
  private readonly saves: Saves;
  /** The load under way or done. */
  private deviceLoad: DeviceLoad | null = null;
  private loading: Promise<void> | null = null;
  private loaded = false;
  private readonly loadRetryDelayMs: number;
  private readonly loadTimeLimitMs: number;

  constructor(
    private readonly storage: KeyValueStorage,
    options: LocalStoreOptions = {},
  ) {
    this.saves = new Saves(storage, this.values, options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS);
    this.loadRetryDelayMs = options.loadRetryDelayMs ?? DEFAULT_LOAD_RETRY_DELAY_MS;
    this.loadTimeLimitMs = options.loadTimeLimitMs ?? LOAD_TIME_LIMIT_MS;
  }

  /** Loads the saved contents once; later calls return the same wait. It never rejects. */
  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  read<K extends StoreKey>(key: K): StoreValues[K] | undefined {
    this.assertLoaded(key);
    return this.values.get(key) as StoreValues[K] | undefined;
  }

  write<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    this.assertLoaded(key);
    this.values.set(key, value);
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    // Due before any listener runs: a listener that throws cannot keep the value off the device.
    this.saves.asked(key);
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      (listener as Listener<K>)(value);
    }
  }

  /**
   * A stored value was changed in place (a list extended): the next save
   * carries it. No listener runs, as for any change made in place.
   */
  changedInPlace(key: StoreKey): void {
    this.assertLoaded(key);
    this.saves.asked(key);
  }

  /** Runs `callback` on every write of `key`; returns the way to stop. */
  listen<K extends StoreKey>(key: K, callback: Listener<K>): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(callback as Listener<never>);
    return () => set.delete(callback as Listener<never>);
  }

  /** Counts the writes of `key`, so a view re-renders even for the same object. */
  version(key: StoreKey): number {
    return this.versions.get(key) ?? 0;
  }

  /** Resolves once every save due so far has reached the device or failed (a retry may follow). */
  whenSaved(): Promise<void> {
    return this.saves.whenSaved();
  }

  /** How many saves ran: one for each burst of writes, and one for each retry of a list. */
  get saveCount(): number {
    return this.saves.saveCount;
  }

  /** Every key with its JSON text, as a save sees them. */
  serialise(): Array<readonly [StoreKey, string | undefined]> {
    return [...this.values].map(([key, value]) => [key, JSON.stringify(value) as string | undefined]);
  }

  /** Test and benchmark hook: forget everything in memory, as a new process would. */
  resetForTest(): void {
    this.deviceLoad?.cancel();
    this.deviceLoad = null;
    this.saves.reset();
    this.values.clear();
    this.versions.clear();
    this.listeners.clear();
    this.loading = null;
    this.loaded = false;
  }

  private assertLoaded(key: StoreKey): void {
    if (!this.loaded) throw new Error(`LocalStore used before its load finished (key "${key}")`);
  }

  private async loadOnce(): Promise<void> {
    const deviceLoad = new DeviceLoad(this.storage, { retryDelayMs: this.loadRetryDelayMs, timeLimitMs: this.loadTimeLimitMs });
    this.deviceLoad = deviceLoad;
    const found = await deviceLoad.run((keys, late) => (late ? this.saves.listedLate(keys) : this.saves.listed(keys)));
    if (this.deviceLoad !== deviceLoad) return;
    // Timed out: the screens go on from an empty start, and what the read brings later is never taken in.
    if (found !== null && found !== 'timed out') {
      for (const [key, value] of found.values) this.values.set(key, value);
      this.saves.loaded(found);
    }
    this.loaded = true;
  }
}
