import { STORE_PREFIX, type StoreKey } from './keys';
import { parse, readEntry, type DeviceContents, type KeyValueStorage } from './DeviceLoad';
import { log } from '#/log';
import { afterPaint } from '#/afterPaint';

/** How long a due save waits for the next frame and an idle moment on a web page: a page the browser does not draw, or keeps busy, saves anyway. */
export const FRAME_WAIT_LIMIT_MS = 250;

/**
 * The small entries that decide where the reader lands and what the feed
 * shows. Their JSON is a few characters, so they never wait for a frame: a
 * page that dies in the frame after their write must not lose them.
 */
export const DECIDING_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['isLoggedIn', 'stateId', 'tabCategoryId', 'fcmid']);

type PageEvents = { addEventListener?: (type: string, listener: () => void) => void; removeEventListener?: (type: string, listener: () => void) => void };

/**
 * Runs `run` on the next turn, and on a web page once the next frame has
 * been painted (a frame callback runs before the paint, a task queued from
 * it after) and the page is idle: there the page's script and its drawing
 * share one thread, and a save, the JSON of a whole grown list, must not
 * lengthen the frame that shows what the write was for, nor the work queued
 * right behind its paint (the next part of a list drawn in stages, a
 * reader's next tap). In the app the frame is drawn on the UI thread, which
 * a save on the JS thread does not hold up.
 *
 * A wait for a write that no frame draws (`frameWanted` false: the small
 * deciding entries, which no view shows) asks for no frame: it waits for an
 * idle moment alone. A frame asked for there is one more main frame, and at
 * a low-end phone's speed (15× CPU here) the one the tab's category asked
 * for at its answer's status took 8–15 ms between that status and the
 * answer's body, ahead of the answer's rows, in 4 of 8 tab answers traced.
 * An idle moment can come before a frame the page still owes, so a wait
 * that `frameWanted` turns true meanwhile waits for the painted frame from
 * its idle moment on.
 *
 * A hidden page draws no frames, and the browser slows its timers down to
 * one a second or less: there it runs at the end of the current task. A
 * page hidden while it waits, or left (`pagehide`, which closing a hidden
 * tab sends where it sends no `visibilitychange`), runs it at once; a
 * frame or an idle moment that never comes, after `FRAME_WAIT_LIMIT_MS`
 * from the call.
 */
export function afterNextFrame(run: () => void, frameWanted: () => boolean = () => true): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  if (document.visibilityState === 'hidden') {
    void Promise.resolve().then(run);
    return;
  }
  const page = document;
  const win = globalThis as PageEvents;
  let done = false;
  let idleWait: number | undefined;
  let cancelPaintWait = () => {};
  const go = () => {
    if (done) return;
    done = true;
    cancelPaintWait();
    if (idleWait !== undefined) cancelIdleCallback(idleWait);
    clearTimeout(limit);
    page.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener?.('pagehide', go);
    run();
  };
  const onVisibility = () => {
    if (page.visibilityState === 'hidden') go();
  };
  const whenIdle = (next: () => void) => {
    if (typeof requestIdleCallback === 'function') idleWait = requestIdleCallback(next);
    else next();
  };
  const afterPaintAndIdle = () => (cancelPaintWait = afterPaint(() => whenIdle(go)));
  // Set before the wait starts, which may end at once (a browser without idle callbacks).
  const limit = setTimeout(go, FRAME_WAIT_LIMIT_MS);
  page.addEventListener('visibilitychange', onVisibility);
  win.addEventListener?.('pagehide', go);
  if (frameWanted()) afterPaintAndIdle();
  else whenIdle(() => (frameWanted() ? afterPaintAndIdle() : go()));
}

/** One entry of a save: its key and its JSON text (none for a value JSON cannot hold, such as undefined). */
type Entry = readonly [StoreKey, string | undefined];

/**
 * The saves of one kind of entry, one after the other, so an older save of
 * an entry never lands after a newer one. The two lanes hold different
 * entries, so neither ever waits for the other.
 */
interface Lane {
  readonly holds: (key: StoreKey) => boolean;
  /** What a due save waits for before it starts; `frameWanted` tells whether a write it holds is drawn. */
  readonly wait: (start: () => void, frameWanted: () => boolean) => void;
  /** A write of the due save is one a view draws (a list's): the save waits for its frame. */
  frameWanted: boolean;
  /** A save is due and not yet begun: further writes join it. */
  due: boolean;
  chain: Promise<void>;
  retryTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Decides what to save and saves it. A save writes only the entries whose
 * JSON differs from what the device holds, one entry per storage call, the
 * small ones first, so an entry the device refuses never keeps the others
 * from landing. A failed entry is tried again after a pause, a few times;
 * after that it waits for the next write of its key (same value or not) or
 * a change of its value. Each write of a key gives it its tries afresh.
 *
 * Every write makes a save of the whole store due, in two lanes: the
 * deciding entries start theirs in the write's own task (at its end, so a
 * burst of writes in one task is one save), the lists wait for the frame
 * the write is drawn in (`afterNextFrame`), or, where only deciding entries
 * were written, for an idle moment.
 */
export class Saves {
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
  /**
   * The keys whose entries the device holds and the store has not read:
   * never saved over. Null while the store does not know which entries the
   * device holds: then nothing is saved.
   */
  private unread: Set<StoreKey> | null = null;
  /** Unread entries being read again, and the count of writes of their key when that read began. */
  private readonly readingAgain = new Set<StoreKey>();
  private readonly readAgainAt = new Map<StoreKey, number>();
  /** Counts resets: a read that answers after one belongs to a process that is gone. */
  private generation = 0;
  private readonly lanes: readonly [Lane, Lane];
  /** How many saves ran: one for each burst of writes, counted when its lists' part is done, and one for each retry of a list. */
  saveCount = 0;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: ReadonlyMap<StoreKey, unknown>,
    private readonly retryDelaysMs: readonly number[],
  ) {
    this.lanes = [
      this.lane((key) => DECIDING_KEYS.has(key), (start) => start()),
      this.lane((key) => !DECIDING_KEYS.has(key), afterNextFrame),
    ];
  }

  private lane(holds: Lane['holds'], wait: Lane['wait']): Lane {
    return { holds, wait, frameWanted: false, due: false, chain: Promise.resolve(), retryTimer: null };
  }

  /** The device's keys, listed by the load; none of them read yet. */
  listed(keys: ReadonlySet<StoreKey>): void {
    this.unread = new Set(keys);
  }

  /** Listed after the load gave up: the keys the device lacks can now take what this session wrote. */
  listedLate(keys: ReadonlySet<StoreKey>): void {
    if (this.unread !== null) return;
    this.unread = new Set(keys);
    log('Store load answered late; the entries it found are left as they are: ', keys.size);
    if (this.values.size) this.schedule();
  }

  /** What the load read: those entries the store may replace. */
  loaded(found: DeviceContents): void {
    for (const [key, text] of found.texts) this.onDevice.set(key, text);
    this.unread = found.unread;
    if (found.dropped.length) {
      // Before any save: a damaged entry of a key goes before that key's next value lands.
      const cleanUp = this.storage
        .multiRemove(found.dropped)
        .catch((error: unknown) => log('Store clean-up failed: ', String(error)));
      for (const lane of this.lanes) lane.chain = lane.chain.then(() => cleanUp);
    }
  }

  /**
   * A write (or an in-place change) asks for its value on the device: the
   * key gets its tries afresh, even where the same text was given up on
   * ("isLoggedIn" true, written at every start of the feed), and a try
   * running now no longer counts for it.
   */
  asked(key: StoreKey): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    this.tries.delete(key);
    this.givenUp.delete(key);
    this.schedule(!DECIDING_KEYS.has(key));
  }

  /** Resolves once every save due so far has reached the device or failed (a retry may follow). */
  async whenSaved(): Promise<void> {
    let seen: Promise<void>[];
    do {
      seen = this.lanes.map((lane) => lane.chain);
      await Promise.all(seen);
    } while (seen.some((chain, i) => chain !== this.lanes[i].chain));
  }

  /** Forgets everything, as a new process would; saves on their way go on, and what they bring is not kept. */
  reset(): void {
    this.generation += 1;
    for (const lane of this.lanes) {
      if (lane.retryTimer !== null) clearTimeout(lane.retryTimer);
      Object.assign(lane, { due: false, frameWanted: false, chain: Promise.resolve(), retryTimer: null });
    }
    for (const map of [this.onDevice, this.givenUp, this.tries, this.writes, this.readAgainAt]) map.clear();
    this.readingAgain.clear();
    this.unread = null;
    this.saveCount = 0;
  }

  /** Makes a save due in both lanes; `drawn`: it follows a write a view draws. */
  private schedule(drawn = true): void {
    for (const lane of this.lanes) {
      lane.frameWanted ||= drawn;
      this.makeDue(lane);
    }
  }

  private makeDue(lane: Lane): void {
    if (lane.retryTimer !== null) {
      // This save takes the failed entries along.
      clearTimeout(lane.retryTimer);
      lane.retryTimer = null;
    }
    if (lane.due) return;
    lane.due = true;
    const generation = this.generation;
    lane.chain = lane.chain
      .then(() => new Promise<void>((resolve) => lane.wait(resolve, () => lane.frameWanted)))
      .then(() => {
        if (generation !== this.generation) return;
        // A write from here on is not in this save: it makes the next one due.
        lane.due = false;
        lane.frameWanted = false;
        return this.save(lane);
      })
      .catch((error: unknown) => log('Store save failed: ', String(error)));
  }

  /**
   * Saves the lane's entries as they now are, in-place changes included:
   * every entry whose JSON differs from the device's, the small ones first,
   * each on its own. A value JSON cannot hold (undefined) is not saved; its
   * old entry goes.
   */
  private async save(lane: Lane): Promise<void> {
    const due: Entry[] = [];
    for (const [key, value] of this.values) {
      if (!lane.holds(key) || this.unread === null) continue;
      const text = JSON.stringify(value) as string | undefined;
      if (text === this.onDevice.get(key) || (text !== undefined && text === this.givenUp.get(key))) continue;
      if (this.unread.has(key)) this.readAgain(key);
      else due.push([key, text]);
    }
    due.sort(([, a], [, b]) => (a?.length ?? 0) - (b?.length ?? 0));
    const writesAtStart = new Map(due.map(([key]) => [key, this.writes.get(key)]));
    const failed: Entry[] = [];
    const generation = this.generation;
    await Promise.all(
      due.map(async (item) => {
        const [key, text] = item;
        try {
          if (text === undefined) await this.storage.multiRemove([STORE_PREFIX + key]);
          else await this.storage.multiSet([[STORE_PREFIX + key, text]]);
          if (generation !== this.generation) return;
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
    if (generation !== this.generation) return;
    if (lane === this.lanes[1]) this.saveCount += 1;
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
    if (nextTry !== Infinity && !lane.due) lane.retryTimer = setTimeout(() => this.makeDue(lane), nextTry);
  }

  /**
   * An entry the load could not read, for which this session has another
   * value, is read once more (once for each write of its key). What the
   * session wrote was decided without it, so it may go over the entry only
   * where that loses nothing: the device holds no entry there, or one that
   * does not parse (the next load would drop it), or the very text the
   * session would save; the save that follows is made due when the read
   * answers (a read that never answers holds up no save). Any other value
   * stays on the device for the next start to read.
   */
  private readAgain(key: StoreKey): void {
    const written = this.writes.get(key) ?? 0;
    if (this.readingAgain.has(key) || this.readAgainAt.get(key) === written) return;
    this.readingAgain.add(key);
    this.readAgainAt.set(key, written);
    const generation = this.generation;
    readEntry(this.storage, key)
      .then(
        (text) => {
          if (generation !== this.generation || !this.unread?.has(key)) return;
          const wanted = JSON.stringify(this.values.get(key)) as string | undefined;
          if (text !== null && text !== wanted && parse(text).ok) {
            log('Store entry kept as the device holds it: ', key);
            return;
          }
          this.unread.delete(key);
          if (text === null) this.onDevice.delete(key);
          else this.onDevice.set(key, text);
          if (text !== (wanted ?? null)) this.makeDue(this.lanes[DECIDING_KEYS.has(key) ? 0 : 1]);
        },
        (error: unknown) => {
          if (generation === this.generation) log('Store entry still unreadable: ', `${key}: ${String(error)}`);
        },
      )
      .finally(() => {
        if (generation === this.generation) this.readingAgain.delete(key);
      });
  }
}
