import { STORE_PREFIX, StoreKeys, type StoreKey } from './keys';
import { log } from '#/log';

/** The device's key-value storage: AsyncStorage in the app. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet(entries: Array<[string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Far above what a slow phone takes to read the store cold, and short enough
 * that a storage that never answers leaves the reader in front of the launch
 * screen for seconds, not for good.
 */
export const LOAD_TIME_LIMIT_MS = 5000;

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.keys(StoreKeys));
const keyOf = (entry: string) => entry.slice(STORE_PREFIX.length) as StoreKey;

/** What the load found on the device. */
export interface DeviceContents {
  values: Map<StoreKey, unknown>;
  /** The JSON text of each entry read. */
  texts: Map<StoreKey, string>;
  /** Keys whose entry the device holds but would not hand over: never to be saved over. */
  unread: Set<StoreKey>;
  /** Entries to remove: unknown keys and texts that do not parse. */
  dropped: string[];
}

/**
 * One load of the device's entries at start: the read, once more entry by
 * entry if it fails, and a time limit on both together.
 *
 * `listed` hears the app's keys among the device's entries as soon as a read
 * has listed them, with `late` true when that came after the time limit; it
 * hears nothing once the load is cancelled.
 */
export class DeviceLoad {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly options: { retryDelayMs: number; timeLimitMs: number },
  ) {}

  /** What was read; null when both reads failed; 'timed out' when no answer came in time. Never rejects. */
  async run(listed: (keys: ReadonlySet<StoreKey>, late: boolean) => void): Promise<DeviceContents | null | 'timed out'> {
    let settled = false;
    const reading = this.readWithRetry((keys) => {
      if (!this.cancelled) listed(keys, settled);
    });
    const timedOut = new Promise<'timed out'>((resolve) => {
      this.timer = setTimeout(() => resolve('timed out'), this.options.timeLimitMs);
    });
    const found = await Promise.race([reading, timedOut]);
    this.clearTimer();
    settled = true;
    if (found === 'timed out') log('Store load timed out, starting empty: ', `no answer in ${this.options.timeLimitMs} ms`);
    return found;
  }

  /** A new process is starting over: what this load still brings goes nowhere. */
  cancel(): void {
    this.cancelled = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The read, and once more entry by entry if it fails; null when both fail. */
  private async readWithRetry(listed: (keys: ReadonlySet<StoreKey>) => void): Promise<DeviceContents | null> {
    try {
      return await this.read(false, listed);
    } catch (error) {
      log('Store load failed: ', String(error));
      await new Promise((resolve) => setTimeout(resolve, this.options.retryDelayMs));
      try {
        return await this.read(true, listed);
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
   * over: the store must leave it as it is.
   */
  private async read(entryByEntry: boolean, listed: (keys: ReadonlySet<StoreKey>) => void): Promise<DeviceContents> {
    const all = (await this.storage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const known = all.filter((k) => KNOWN_KEYS.has(keyOf(k)));
    const unknown = all.filter((k) => !KNOWN_KEYS.has(keyOf(k)));
    listed(new Set(known.map(keyOf)));
    let rows: ReadonlyArray<readonly [string, string | null]>;
    if (entryByEntry) {
      const one = await Promise.all(
        known.map((k) =>
          this.storage.multiGet([k]).then(
            (r) => r,
            (error: unknown) => {
              log('Store entry unreadable: ', `${keyOf(k)}: ${String(error)}`);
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
    // Every listed entry that did not come back is unread, whatever the reason.
    const unread = new Set(known.map(keyOf));
    for (const [entry, text] of rows) {
      unread.delete(keyOf(entry));
      if (text === null) continue;
      const parsed = parse(text);
      if (parsed.ok) {
        values.set(keyOf(entry), parsed.value);
        texts.set(keyOf(entry), text);
      } else {
        dropped.push(entry); // a damaged entry is dropped, never a crash
      }
    }
    return { values, texts, unread, dropped };
  }
}

/** Reads one entry again, after the load: its text, or null when the device holds none. */
export async function readEntry(storage: KeyValueStorage, key: StoreKey): Promise<string | null> {
  const rows = await storage.multiGet([STORE_PREFIX + key]);
  return rows[0]?.[1] ?? null;
}

export function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
