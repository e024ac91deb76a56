import { STORE_PREFIX, type StoreKey, type StoreValues } from './keys';
import { log } from '#/log';

type Listener<K extends StoreKey> = (value: StoreValues[K]) => void;

/** The device's key-value storage: AsyncStorage in the app. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet(entries: Array<[string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * The app's one key-value store. It keeps in memory the very objects written
 * (a read returns that object, so in-place changes are seen), calls a key's
 * listeners inside `write`, and saves to the device in the background: a
 * burst of writes costs one save, each key stored as its own JSON entry.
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
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** A save is due and not yet begun: further writes join it. */
  private saveDue = false;
  /** The saves, one after the other, so an older one never lands after a newer one. */
  private saving: Promise<void> = Promise.resolve();
  /** How many saves reached the device; the benchmark reads it. */
  saveCount = 0;

  constructor(private readonly storage: KeyValueStorage) {}

  /** Loads the saved contents once; later calls return the same wait. */
  load(): Promise<void> {
    this.loading ??= this.readSaved();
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
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      (listener as Listener<K>)(value);
    }
    this.scheduleSave();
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

  /** Resolves once every save due so far has reached the device. */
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

  private async readSaved(): Promise<void> {
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const broken: string[] = [];
    for (const [entry, text] of await this.storage.multiGet(keys)) {
      if (text === null) continue;
      try {
        this.values.set(entry.slice(STORE_PREFIX.length) as StoreKey, JSON.parse(text));
      } catch {
        broken.push(entry); // a damaged entry is dropped, never a crash
      }
    }
    if (broken.length) await this.storage.multiRemove(broken);
    this.loaded = true;
  }

  private scheduleSave(): void {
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

  /** Saves the whole store as it now is, in-place changes included. */
  private async save(): Promise<void> {
    const entries = this.serialise();
    await this.storage.multiSet(entries);
    this.saveCount += 1;
  }

  serialise(): [string, string][] {
    return [...this.values].map(([key, value]) => [STORE_PREFIX + key, JSON.stringify(value)]);
  }

  /** Test and benchmark hook: forget everything in memory, as a new process would. */
  resetForTest(): void {
    this.values.clear();
    this.versions.clear();
    this.listeners.clear();
    this.loading = null;
    this.loaded = false;
    this.saveDue = false;
    this.saving = Promise.resolve();
    this.saveCount = 0;
  }
}
