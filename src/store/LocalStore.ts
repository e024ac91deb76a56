import { STORE_PREFIX, StoreKeys, type StoreKey, type StoreValues } from './keys';
import { log } from '#/log';
import { afterPaint } from '#/afterPaint';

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
/**
 * Far above what a slow phone takes to read the store cold, and short enough
 * that a storage that never answers leaves the reader in front of the launch
 * screen for seconds, not for good.
 */
export const LOAD_TIME_LIMIT_MS = 5000;
const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.keys(StoreKeys));
/** How long a due save waits for the next frame on a web page: a page the browser does not draw saves anyway. */
export const FRAME_WAIT_LIMIT_MS = 250;

/**
 * Runs `run` on the next turn, and on a web page once the next frame has
 * been painted (a frame callback runs before the paint, a task queued from
 * it after): there the page's script and its drawing share one thread, and
 * a save, the JSON of a whole grown list, must not lengthen the frame that
 * shows what the write was for. In the app the frame is drawn on the UI
 * thread, which a save on the JS thread does not hold up.
 *
 * A hidden page draws no frames while its timers go on: there it runs on the
 * next turn, at once when the page is hidden while it waits (the reader may
 * not come back to it), and after `FRAME_WAIT_LIMIT_MS` if the frame never comes.
 */
export function afterNextFrame(run: () => void): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  const page = document;
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    cancelPaintWait();
    clearTimeout(limit);
    page.removeEventListener('visibilitychange', onVisibility);
    run();
  };
  const onVisibility = () => {
    if (page.visibilityState === 'hidden') go();
  };
  const cancelPaintWait = afterPaint(go);
  const limit = setTimeout(go, FRAME_WAIT_LIMIT_MS);
  page.addEventListener('visibilitychange', onVisibility);
}

/** One entry of a save: its key and its JSON text (none for a value JSON cannot hold, such as undefined). */
type Entry = readonly [StoreKey, string | undefined];

/** What one read of the device found. */
interface SavedContents {
  values: Map<StoreKey, unknown>;
  texts: Map<StoreKey, string>;
  /** Keys whose entry was read, or answered as unreadable (a write may replace those). */
  read: Set<StoreKey>;
  /** Entries to remove: unknown keys and texts that do not parse. */
  dropped: string[];
}

/**
 * The app's one key-value store. It keeps in memory the very objects written
 * (a read returns that object, so in-place changes are seen), calls a key's
 * listeners inside `write`, and saves to the device in the background: a
 * burst of writes costs one save, each key stored as its own JSON entry.
 *
 * On a web page the save waits until the frame the writes are drawn in has been painted.
 *
 * A save writes only the entries whose JSON differs from what the device
 * holds, one entry per storage call, so an entry the device refuses (too big,
 * a value it cannot hold) never keeps the others from landing. A failed entry
 * is tried again after a pause, a few times; after that it waits for the
 * next write of its key (same value or not) or a change of its value. Each
 * write of a key gives it its tries afresh.
 *
 * The store never saves over an entry it could not read: while it does not
 * know which entries the device holds (a load that failed or never
 * answered) it saves nothing at all, and once it knows, it passes over every
 * entry the device holds that the load did not read. What the app writes in
 * such a session was decided from an empty start (the first-run screen
 * writes "isLoggedIn" false); saved over the entries, it would send a
 * returning reader back to the first run and lose the choices kept there.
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
  /** Failed tries of each entry since its key was last written. */
  private readonly tries = new Map<StoreKey, number>();
  /** Counts every write of a key, in-place changes included: a try knows whether its key was written while it ran. */
  private readonly writes = new Map<StoreKey, number>();
  /** The app's keys among the device's entries, once a read has listed them; null while unknown. */
  private held: ReadonlySet<StoreKey> | null = null;
  /** Keys whose entries the load read (or found unreadable): the only held ones a save may replace. */
  private readKeys: ReadonlySet<StoreKey> = new Set();
  /** The load under way or done; a read that answers after a reset finds another one here. */
  private currentLoad: object | null = null;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** A save is due and not yet begun: further writes join it. */
  private saveDue = false;
  /** The saves, one after the other, so an older one never lands after a newer one. */
  private saving: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly retryDelaysMs: readonly number[];
  private readonly loadRetryDelayMs: number;
  private readonly loadTimeLimitMs: number;
  /** How many saves ran; the benchmark reads it. */
  saveCount = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    options: LocalStoreOptions = {},
  ) {
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this.loadRetryDelayMs = options.loadRetryDelayMs ?? DEFAULT_LOAD_RETRY_DELAY_MS;
    this.loadTimeLimitMs = options.loadTimeLimitMs ?? LOAD_TIME_LIMIT_MS;
  }

  /**
   * Loads the saved contents once; later calls return the same wait. A failed
   * load is tried once more, entry by entry; if that fails too, or the load
   * has not answered within its time limit, the store starts empty. It never
   * rejects.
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
    this.askedFor(key);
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
    this.askedFor(key);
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

  /**
   * A write asks for its value on the device: the key gets its tries afresh,
   * even where the same text was given up on ("isLoggedIn" true, written at
   * every start of the feed), and a try running now no longer counts for it.
   */
  private askedFor(key: StoreKey): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    this.tries.delete(key);
    this.givenUp.delete(key);
  }

  private assertLoaded(key: StoreKey): void {
    if (!this.loaded) throw new Error(`LocalStore used before its load finished (key "${key}")`);
  }

  private async loadOnce(): Promise<void> {
    const load = {};
    this.currentLoad = load;
    let settled = false;
    const reading = this.readWithRetry((keys) => {
      if (this.currentLoad !== load) return;
      if (!settled) {
        this.held = keys;
      } else if (this.held === null) {
        // Listed after the time limit: the entries the device holds stay as they are, and the
        // keys it lacks can now take what this session wrote.
        this.held = keys;
        log('Store load answered late; the entries it found are left as they are: ', keys.size);
        if (this.values.size) this.scheduleSave();
      }
    });
    const timedOut = new Promise<'timed out'>((resolve) => {
      this.loadTimer = setTimeout(() => resolve('timed out'), this.loadTimeLimitMs);
    });
    const found = await Promise.race([reading, timedOut]);
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    settled = true;
    if (found === 'timed out') {
      // The screens go on from an empty start; what the read brings later is never taken in.
      log('Store load timed out, starting empty: ', `no answer in ${this.loadTimeLimitMs} ms`);
    } else if (found) {
      for (const [key, value] of found.values) this.values.set(key, value);
      for (const [key, text] of found.texts) this.onDevice.set(key, text);
      this.readKeys = found.read;
      if (found.dropped.length) {
        this.saving = this.saving.then(() =>
          this.storage.multiRemove(found.dropped).catch((error: unknown) => log('Store clean-up failed: ', String(error))),
        );
      }
    }
    this.loaded = true;
  }

  /** The read, and once more entry by entry if it fails; null when both fail. */
  private async readWithRetry(listed: (keys: ReadonlySet<StoreKey>) => void): Promise<SavedContents | null> {
    try {
      return await this.readSaved(false, listed);
    } catch (error) {
      log('Store load failed: ', String(error));
      await new Promise((resolve) => setTimeout(resolve, this.loadRetryDelayMs));
      try {
        return await this.readSaved(true, listed);
      } catch (again) {
        log('Store load failed again, starting empty: ', String(again));
        return null;
      }
    }
  }

  /**
   * Reads the entries of the keys the app knows. Entries under the store's
   * prefix that it does not know (left by an earlier version) are to be
   * removed once, in the background, and are never read; so are entries that
   * cannot be parsed. Entry by entry, an entry that cannot be read is passed
   * over: a write may replace it, which is how such an entry mends.
   */
  private async readSaved(entryByEntry: boolean, listed: (keys: ReadonlySet<StoreKey>) => void): Promise<SavedContents> {
    const all = (await this.storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const known = all.filter((k) => KNOWN_KEYS.has(k.slice(STORE_PREFIX.length)));
    const unknown = all.filter((k) => !KNOWN_KEYS.has(k.slice(STORE_PREFIX.length)));
    const keyOf = (entry: string) => entry.slice(STORE_PREFIX.length) as StoreKey;
    listed(new Set(known.map(keyOf)));
    const read = new Set<StoreKey>();
    let rows: ReadonlyArray<readonly [string, string | null]>;
    if (entryByEntry) {
      const one = await Promise.all(
        known.map((k) =>
          this.storage.multiGet([k]).then(
            (r) => r,
            (error: unknown) => {
              log('Store entry unreadable: ', `${keyOf(k)}: ${String(error)}`);
              read.add(keyOf(k));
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
    const dropped = [...unknown];
    for (const [entry, text] of rows) {
      const key = keyOf(entry);
      read.add(key);
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text));
        texts.set(key, text);
      } catch {
        dropped.push(entry); // a damaged entry is dropped, never a crash
      }
    }
    return { values, texts, read, dropped };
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
      .then(() => new Promise<void>((resolve) => afterNextFrame(resolve)))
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
      ([key, text]) =>
        this.mayReplace(key) &&
        text !== this.onDevice.get(key) &&
        (text === undefined || text !== this.givenUp.get(key)),
    );
    due.sort(([, a], [, b]) => (a?.length ?? 0) - (b?.length ?? 0));
    const writesAtStart = new Map(due.map(([key]) => [key, this.writes.get(key)]));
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
          this.tries.delete(key);
        } catch (error) {
          log('Store save failed: ', `${key}: ${String(error)}`);
          failed.push(item);
        }
      }),
    );
    this.saveCount += 1;
    let nextTry = Infinity;
    for (const [key, text] of failed) {
      // Written while this try ran: the save that write made due tries it afresh.
      if (this.writes.get(key) !== writesAtStart.get(key)) continue;
      const tried = (this.tries.get(key) ?? 0) + 1;
      if (tried <= this.retryDelaysMs.length) {
        this.tries.set(key, tried);
        nextTry = Math.min(nextTry, this.retryDelaysMs[tried - 1]);
      } else {
        this.tries.delete(key);
        if (text !== undefined) this.givenUp.set(key, text);
      }
    }
    // A save already due takes the failed entries along.
    if (nextTry !== Infinity && !this.saveDue) this.retryTimer = setTimeout(() => this.scheduleSave(), nextTry);
  }

  /** An entry the device holds is replaced only if the load read it. */
  private mayReplace(key: StoreKey): boolean {
    return this.held !== null && (!this.held.has(key) || this.readKeys.has(key));
  }

  /** Every key with its JSON text, as a save sees them. */
  serialise(): Entry[] {
    return [...this.values].map(([key, value]) => [key, JSON.stringify(value) as string | undefined]);
  }

  /** Test and benchmark hook: forget everything in memory, as a new process would. */
  resetForTest(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.tries.clear();
    this.writes.clear();
    this.held = null;
    this.readKeys = new Set();
    this.currentLoad = null;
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
