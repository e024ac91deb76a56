import { STORE_PREFIX, StoreKeys, type StoreKey, type StoreValues } from './keys';
import { log } from '#/log';

type Listener<K extends StoreKey> = (value: StoreValues[K]) => void;

/** The device's key-value storage: AsyncStorage in the app. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet(entries: Array<[string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface LocalStoreOptions {
  /**
   * Pauses before each new try of a save that failed; when they are used up
   * the failed entries wait for their next write or change.
   */
  retryDelaysMs?: readonly number[];
  /** Pause before the one second try of a failed load. */
  loadRetryDelayMs?: number;
}

const DEFAULT_RETRY_DELAYS_MS = [1000, 5000, 30000];
const DEFAULT_LOAD_RETRY_DELAY_MS = 100;
const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.keys(StoreKeys));

/** One entry of a save: its key and its JSON text (none for a value JSON cannot hold, such as undefined). */
type Entry = readonly [StoreKey, string | undefined];

/**
 * The app's one key-value store. It keeps in memory the very objects written
 * (a read returns that object, so in-place changes are seen), calls a key's
 * listeners inside `write`, and saves to the device in the background: a
 * burst of writes costs one save, each key stored as its own JSON entry.
 *
 * A save writes only the entries whose JSON differs from what the device
 * holds, one entry per storage call, so an entry the device refuses (too big,
 * a value it cannot hold) never keeps the others from landing. A failed entry
 * is tried again after a pause, a few times; after that it waits for the
 * next write of its key (same value or not) or a change of its value.
 */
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
  /** The JSON text of each entry as the device holds it (loaded, or saved since). */
  private readonly onDevice = new Map<StoreKey, string>();
  /**
   * Entries whose tries are used up, with the text that failed: the saves
   * that other keys cause pass them over until that text changes or the key
   * is written again.
   */
  private readonly givenUp = new Map<StoreKey, string>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** A save is due and not yet begun: further writes join it. */
  private saveDue = false;
  /** The saves, one after the other, so an older one never lands after a newer one. */
  private saving: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tries of a failed save made so far in a row. */
  private retries = 0;
  private readonly retryDelaysMs: readonly number[];
  private readonly loadRetryDelayMs: number;
  /** How many saves ran; the benchmark reads it. */
  saveCount = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    options: LocalStoreOptions = {},
  ) {
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this.loadRetryDelayMs = options.loadRetryDelayMs ?? DEFAULT_LOAD_RETRY_DELAY_MS;
  }

  /**
   * Loads the saved contents once; later calls return the same wait. A failed
   * load is tried once more, entry by entry; if that fails too the store
   * starts empty. It never rejects.
   */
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
    // A write asks for this value on the device: it gets new tries even where the
    // same text was given up on ("isLoggedIn" true, written at every start of the feed).
    this.givenUp.delete(key);
    // Due before any listener runs: a listener that throws cannot keep the value off the device.
    this.scheduleSave();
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
    this.scheduleSave();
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
  async whenSaved(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.saving;
      await seen;
    } while (seen !== this.saving);
  }

  private assertLoaded(key: StoreKey): void {
    if (!this.loaded) throw new Error(`LocalStore used before its load finished (key "${key}")`);
  }

  private async loadOnce(): Promise<void> {
    try {
      await this.readSaved(false);
    } catch (error) {
      log('Store load failed: ', String(error));
      await new Promise((resolve) => setTimeout(resolve, this.loadRetryDelayMs));
      try {
        await this.readSaved(true);
      } catch (again) {
        log('Store load failed again, starting empty: ', String(again));
      }
    }
    this.loaded = true;
  }

  /**
   * Reads the entries of the keys the app knows. Entries under the store's
   * prefix that it does not know (left by an earlier version) are removed
   * once, in the background, and never read; so are entries that cannot be
   * parsed. Entry by entry, an entry that cannot be read is passed over.
   */
  private async readSaved(entryByEntry: boolean): Promise<void> {
    const all = (await this.storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const known = all.filter((k) => KNOWN_KEYS.has(k.slice(STORE_PREFIX.length)));
    const unknown = all.filter((k) => !KNOWN_KEYS.has(k.slice(STORE_PREFIX.length)));
    let rows: ReadonlyArray<readonly [string, string | null]>;
    if (entryByEntry) {
      const one = await Promise.all(
        known.map((k) =>
          this.storage.multiGet([k]).then(
            (r) => r,
            (error: unknown) => {
              log('Store entry unreadable: ', `${k.slice(STORE_PREFIX.length)}: ${String(error)}`);
              return [];
            },
          ),
        ),
      );
      rows = one.flat();
    } else {
      rows = await this.storage.multiGet(known);
    }
    const values = new Map<StoreKey, unknown>();
    const texts = new Map<StoreKey, string>();
    const broken: string[] = [];
    for (const [entry, text] of rows) {
      if (text === null) continue;
      const key = entry.slice(STORE_PREFIX.length) as StoreKey;
      try {
        values.set(key, JSON.parse(text));
        texts.set(key, text);
      } catch {
        broken.push(entry); // a damaged entry is dropped, never a crash
      }
    }
    for (const [key, value] of values) this.values.set(key, value);
    for (const [key, text] of texts) this.onDevice.set(key, text);
    const dropped = [...unknown, ...broken];
    if (dropped.length) {
      this.saving = this.saving.then(() =>
        this.storage.multiRemove(dropped).catch((error: unknown) => log('Store clean-up failed: ', String(error))),
      );
    }
  }

  private scheduleSave(): void {
    if (this.retryTimer !== null) {
      // This save takes the failed entries along.
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (this.saveDue) return;
    this.saveDue = true;
    this.saving = this.saving
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        // A write from here on is not in this save: it makes the next one due.
        this.saveDue = false;
        return this.save();
      })
      .catch((error: unknown) => log('Store save failed: ', String(error)));
  }

  /**
   * Saves the store as it now is, in-place changes included: every entry
   * whose JSON differs from the device's, the small ones first, each on its
   * own. A value JSON cannot hold (undefined) is not saved; its old entry goes.
   */
  private async save(): Promise<void> {
    const due = this.serialise().filter(
      ([key, text]) => text !== this.onDevice.get(key) && (text === undefined || text !== this.givenUp.get(key)),
    );
    due.sort(([, a], [, b]) => (a?.length ?? 0) - (b?.length ?? 0));
    const failed: Entry[] = [];
    await Promise.all(
      due.map(async (item) => {
        const [key, text] = item;
        try {
          if (text === undefined) await this.storage.multiRemove([STORE_PREFIX + key]);
          else await this.storage.multiSet([[STORE_PREFIX + key, text]]);
          if (text === undefined) this.onDevice.delete(key);
          else this.onDevice.set(key, text);
          this.givenUp.delete(key);
        } catch (error) {
          log('Store save failed: ', `${key}: ${String(error)}`);
          failed.push(item);
        }
      }),
    );
    this.saveCount += 1;
    if (!failed.length) {
      this.retries = 0;
    } else if (this.retries < this.retryDelaysMs.length) {
      const delay = this.retryDelaysMs[this.retries++];
      if (!this.saveDue) this.retryTimer = setTimeout(() => this.scheduleSave(), delay);
    } else {
      for (const [key, text] of failed) if (text !== undefined) this.givenUp.set(key, text);
      this.retries = 0;
    }
  }

  /** Every key with its JSON text, as a save sees them. */
  serialise(): Entry[] {
    return [...this.values].map(([key, value]) => [key, JSON.stringify(value) as string | undefined]);
  }

  /** Test and benchmark hook: forget everything in memory, as a new process would. */
  resetForTest(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retries = 0;
    this.values.clear();
    this.versions.clear();
    this.listeners.clear();
    this.onDevice.clear();
    this.givenUp.clear();
    this.loading = null;
    this.loaded = false;
    this.saveDue = false;
    this.saving = Promise.resolve();
    this.saveCount = 0;
  }
}
