/*
 * Puts a store through writes, saves, loads and restarts, and checks what lands on the device and
 * in which order. Some tests use the shared store over AsyncStorage; the others build a store of
 * their own over an in-memory storage that logs its calls and can refuse them or hang. Timing is
 * driven by hand: fake timers stand in for the pauses, and a made-up web page gives out frames,
 * idle moments and page events only when a test asks for them. A store must be loaded before it is
 * read, and a test waits for the saves before it looks at the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Subunits } from '#/records/records';
import { FRAME_WAIT_LIMIT_MS, LocalStore, type KeyValueStorage } from './LocalStore';
import { logged } from '../../jest/logBuffer';
import { STORE_PREFIX, type StoreKey } from './keys';

// Each promise on the card at the top of LocalStore.ts has its group here.

const store = LocalStore.shared;

/** A new process: the memory is gone, the device storage stays. */
async function restart() {
  // Pending saves must land before the memory is dropped, or the last writes would be lost with
  // it. A test can therefore write and call this at once, with no wait of its own.
  await store.whenSaved();
  store.resetForTest();
  await store.load();
}

/** A device storage in memory that can refuse (or hold, then refuse) entries, reads or everything. */
interface Refusals {
  /**
   * Asked once for each entry of a save: true refuses it, and a promise holds the call open until
   * it settles.
   */
  set?: (entry: string, text: string) => boolean | Promise<boolean>;
  /**
   * Gets the whole key list of one read, so a test can refuse a read of several keys together and
   * still answer a read of one key alone.
   */
  get?: (keys: readonly string[]) => boolean;
  allKeys?: () => boolean;
  /** Hands out the answers of the listing and of the reads: one that never settles is a storage that hangs. */
  answer?: { allKeys?: () => Promise<void>; get?: () => Promise<void> };
}

/**
 * Both `data` and `calls` are handed back live: a test fills `data` before the load to play an
 * earlier session, and may change it while the store is running.
 */
function deviceStorage(refuse: Refusals = {}) {
  const data = new Map<string, string>();
  const calls: string[] = [];
  const storage: KeyValueStorage = {
    async getAllKeys() {
      // Logged before any hang or refusal, here and in the methods below, so failed tries are
      // counted in `calls` as well.
      calls.push('getAllKeys');
      // The wait comes before the refusal check; a promise that never settles stops the call here,
      // with neither an answer nor an error.
      await refuse.answer?.allKeys?.();
      if (refuse.allKeys?.()) throw new Error('storage not open');
      return [...data.keys()];
    },
    async multiGet(keys) {
      calls.push(`get ${keys.join(',')}`);
      await refuse.answer?.get?.();
      if (refuse.get?.(keys)) throw new Error('row too big');
      // A key without an entry comes back paired with null, as AsyncStorage answers it; a missing
      // key is not an error.
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async multiSet(entries) {
      // Each entry is asked about before any is stored, so one refusal throws with none of the
      // call's entries landed. A store that put a bad entry in one call with good ones would lose
      // the good ones too.
      for (const [k, v] of entries) {
        calls.push(`set ${k}`);
        if (await refuse.set?.(k, v)) throw new Error('database or disk is full');
      }
      entries.forEach(([k, v]) => data.set(k, v));
    },
    async multiRemove(keys) {
      calls.push(`remove ${keys.join(',')}`);
      keys.forEach((k) => data.delete(k));
    },
  };
  return { storage, data, calls };
}

/** A store of its own, loaded from a device storage of its own. */
async function loadedStore() {
  const device = deviceStorage();
  const own = new LocalStore(device.storage);
  await own.load();
  return { device, own };
}

/**
 * Runs a test under fake timers, where the pauses between tries pass at
 * once and "no timer left" is the proof that no further try is coming. A
 * real pause would prove nothing on a busy machine: a retry's timer starts
 * only when the failure is seen, which may be after the pause is over.
 */
async function underFakeTimers(test: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    // In `finally`, so a failing test does not leave its fake timers to the tests after it.
    jest.useRealTimers();
  }
}
/** Every timer, the ones they set included, until none is left; then the saves they started. */
async function allTimersRun(own: LocalStore) {
  await jest.runAllTimersAsync();
  await own.whenSaved();
}
/** What the current task still has to do (its promise callbacks), and no timer, frame or later task. */
async function endOfTask() {
  // Each await lets the promise callbacks queued so far run, and these may queue more. Twenty
  // rounds is a bound, not a proof: a longer chain of promises would still be unfinished here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A web page as the store sees it: whether it is shown, its visibility
 * and page listeners, and frames that come only when the test draws one.
 */
function webPage() {
  const listeners = new Set<() => void>();
  const pageHide = new Set<() => void>();
  const callbacks = new Map<number, () => void>();
  const idleCallbacks = new Map<number, () => void>();
  // Frames and idle callbacks draw their ids from this one counter, so an id of one kind never
  // matches an entry of the other, and cancelling with the wrong function shows up as a callback
  // left behind.
  let next = 0;
  const page = {
    visibilityState: 'visible' as 'visible' | 'hidden',
    // The event type is ignored: any listener put on the document counts as a visibility listener
    // and is called by `hide`.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Keeps only pagehide listeners; listeners for other window events are dropped without a trace.
  const onWindow = (add: boolean) => (type: string, listener: () => void) => {
    if (type === 'pagehide') (add ? pageHide.add(listener) : pageHide.delete(listener));
  };
  // Taken before the globals are replaced, so `restore` can put these three back. The document is
  // read through Reflect because it may not exist where the tests run.
  const saved = { document: Reflect.get(globalThis, 'document'), raf: globalThis.requestAnimationFrame, caf: globalThis.cancelAnimationFrame };
  Object.assign(globalThis, {
    document: page,
    // The comma expression stores the callback under a new id and then returns that id, which the
    // cancel function needs to find it again.
    requestAnimationFrame: (callback: () => void) => (callbacks.set(++next, callback), next),
    cancelAnimationFrame: (id: number) => callbacks.delete(id),
    // Only the callback is taken. A timeout passed along with it has no effect, so an idle
    // callback runs only when the test calls `idle()`.
    requestIdleCallback: (callback: () => void) => (idleCallbacks.set(++next, callback), next),
    cancelIdleCallback: (id: number) => idleCallbacks.delete(id),
    addEventListener: onWindow(true),
    removeEventListener: onWindow(false),
  });
  return {
    /** The page's visibility listeners and the window's pagehide listeners. */
    listeners: { get size() { return listeners.size + pageHide.size; } },
    framesAsked: () => callbacks.size,
    idleAsked: () => idleCallbacks.size,
    /** The page has nothing else to do: its idle callbacks run. */
    idle() {
      // The callbacks are copied and the map emptied before they run, so one that asks again is
      // kept for the next idle moment instead of running, or being wiped, in this one.
      const due = [...idleCallbacks.values()];
      idleCallbacks.clear();
      due.forEach((callback) => callback());
    },
    /** The frame's callbacks run; its paint follows them. */
    drawFrame() {
      // Same order as in `idle`: a frame asked for inside a frame callback belongs to the next
      // frame, as in a browser.
      const due = [...callbacks.values()];
      callbacks.clear();
      due.forEach((callback) => callback());
    },
    hide() {
      // Set before the listeners are called, because a listener may read the state to tell hiding
      // from showing.
      page.visibilityState = 'hidden';
      listeners.forEach((listener) => listener());
    },
    /** The reader leaves the page (a tab closed, another address): the browser sends pagehide, and no visibilitychange. */
    leave() {
      // The visibility state stays 'visible' here, so a store that listened only for visibility
      // changes would miss this way of leaving.
      pageHide.forEach((listener) => listener());
    },
    restore: () => {
      // Where no document existed before, the property stays behind with the value undefined. The
      // four functions below are deleted outright, so a later check for them finds nothing.
      Object.assign(globalThis, { document: saved.document, requestAnimationFrame: saved.raf, cancelAnimationFrame: saved.caf });
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
      Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
      Reflect.deleteProperty(globalThis, 'addEventListener');
      Reflect.deleteProperty(globalThis, 'removeEventListener');
    },
  };
}
type Page = ReturnType<typeof webPage>;
/** Runs `test` on a web page, under fake timers. */
const onWebPage = (test: (page: Page) => Promise<void>) =>
  underFakeTimers(async () => {
    // Installed after the fake timers, because Jest's fakes also replace the frame functions that
    // exist; in the other order they would cover the page's own. The page is taken down first,
    // while the fakes are still in place.
    const page = webPage();
    try {
      await test(page);
    } finally {
      page.restore();
    }
  });

describe('promise 1: a read returns the very object last written; nothing reads the store before its load', () => {
  it('hands back the very object written, so in-place changes are seen', () => {
    const list = [{ id: 1 }];
    store.write('allNewsDataList', list);
    list.push({ id: 2 });
    // `toBe` compares identity, so a copy with the same content would fail here.
    expect(store.read('allNewsDataList')).toBe(list);
    expect(store.read('allNewsDataList')).toHaveLength(2);
  });

  it('refuses to be read before its load is done', () => {
    // The reset takes the store back to its state before the load. Throwing there matters: a plain
    // undefined would look just like a key that was never written.
    store.resetForTest();
    expect(() => store.read('isLoggedIn')).toThrow(/before its load/);
  });
});

describe("promise 2: a write calls its key's listeners inside the write, at every write", () => {
  it('calls listeners inside write, also for an equal or the same value', () => {
    const list = [{ id: 1 }];
    const seen: unknown[] = [];
    store.listen('dashboardDataList', (v) => seen.push(v));
    store.write('dashboardDataList', list);
    expect(seen).toEqual([list]); // before write returned
    // The store compares nothing before it calls: the same object, then an equal new array, each
    // add a call, which with the first write makes three.
    store.write('dashboardDataList', list);
    store.write('dashboardDataList', [{ id: 1 }]);
    expect(seen).toHaveLength(3);
  });

  it('stops a listener when asked, and leaves other keys alone', () => {
    const calls: string[] = [];
    const stop = store.listen('stateId', () => calls.push('stateId'));
    store.listen('fcmid', () => calls.push('fcmid'));
    store.write('stateId', '7');
    // After this the write of '8' adds no call, while "fcmid" is still heard, so the two writes
    // that follow add just one name.
    stop();
    store.write('stateId', '8');
    store.write('fcmid', 't');
    expect(calls).toEqual(['stateId', 'fcmid']);
  });
});

describe('promise 3: every write makes a save due; the deciding entries save in the write\'s task, the lists after the frame; an older save never lands after a newer one', () => {
  it('coalesces a burst of writes into one save, each key its own JSON entry, the smallest first', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    // The spy may still hold calls from earlier tests, since spying twice on a method hands back
    // the same mock; the count has to start from nothing.
    multiSet.mockClear();
    store.write('fcmid', 'a-push-token');
    for (let i = 0; i < 50; i++) store.write('stateId', String(i));
    store.write('isLoggedIn', false);
    await store.whenSaved();
    // Each entry is a call of its own, ordered by the length of its text: "49" in quotes has 4
    // characters, false has 5 and the quoted token has 14. The token was written first and still
    // goes last, and of the fifty writes of "stateId" only the final one is sent.
    expect(multiSet.mock.calls.map(([entries]) => entries)).toEqual([
      [[`${STORE_PREFIX}stateId`, '"49"']],
      [[`${STORE_PREFIX}isLoggedIn`, 'false']],
      [[`${STORE_PREFIX}fcmid`, '"a-push-token"']],
    ]);
  });

  it('writes only the entries whose JSON changed since the device got them, in-place changes included', async () => {
    const list = [{ id: 1 }];
    store.write('allNewsDataList', list);
    store.write('stateId', '7');
    await store.whenSaved();
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    multiSet.mockClear();
    store.write('fcmid', 'token');
    await store.whenSaved();
    // No write announces this change. The next save finds it by comparing the list's JSON with
    // what the device last got; the token's text is unchanged, so that second save sends the list
    // alone and "stateId" is not sent at all.
    list.push({ id: 2 });
    store.write('fcmid', 'token');
    await store.whenSaved();
    expect(multiSet.mock.calls.map(([[[entry]]]) => entry)).toEqual([
      `${STORE_PREFIX}fcmid`,
      `${STORE_PREFIX}allNewsDataList`,
    ]);
  });

  it('waits for a save on its way to the device, and for the next one', async () => {
    const saved = new Map<string, string>();
    let startedSaving!: () => void;
    const started = new Promise<void>((r) => (startedSaving = r));
    const slow = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      multiRemove: async () => {},
      multiSet: async (entries: Array<[string, string]>) => {
        startedSaving();
        // The save stays open for 20 ms, so `whenSaved` below is called while it is running.
        await new Promise((r) => setTimeout(r, 20));
        entries.forEach(([k, v]) => saved.set(k, v));
      },
    };
    const own = new LocalStore(slow);
    await own.load();
    own.write('stateId', '1');
    await started; // the first save is on its way to the device
    await own.whenSaved();
    expect(saved.get(`${STORE_PREFIX}stateId`)).toBe('"1"');
    // This time `whenSaved` follows the write directly, with no sign yet that the save has
    // started: it has to cover a save that is only due, as well as one under way.
    own.write('stateId', '2');
    await own.whenSaved();
    expect(own.saveCount).toBe(2);
    expect(saved.get(`${STORE_PREFIX}stateId`)).toBe('"2"');
  });

  it('skips a value JSON cannot hold (undefined), removes its old entry, and later writes still save', async () => {
    store.write('fcmid', 'old');
    await store.whenSaved();
    // JSON.stringify gives undefined for undefined, so there is no text to store. The old entry
    // has to be removed, or the restart would bring 'old' back.
    store.write('fcmid', undefined as unknown as string);
    store.write('stateId', '5');
    await store.whenSaved();
    store.write('isLoggedIn', true);
    await restart();
    expect(store.read('fcmid')).toBeUndefined();
    expect(store.read('stateId')).toBe('5');
    expect(store.read('isLoggedIn')).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([`${STORE_PREFIX}stateId`, `${STORE_PREFIX}isLoggedIn`]);
    expect(logged.join('\n')).not.toContain('Store save failed');
  });

  // The test above leans on this: a fake that quietly accepted undefined would hide a store that
  // tried to save it.
  it('the device fake refuses null and undefined values as the device does', async () => {
    await expect(AsyncStorage.multiSet([['a', undefined as unknown as string]])).rejects.toThrow(/null\/undefined/);
    await expect(AsyncStorage.setItem('a', null as unknown as string)).rejects.toThrow(/null\/undefined/);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('saves a write whose listener throws', async () => {
    store.listen('stateId', () => {
      throw new Error('listener broke');
    });
    // The error comes out of `write` because listeners run inside it. The save must be due all the
    // same, which the restart shows by reading '3' back.
    expect(() => store.write('stateId', '3')).toThrow('listener broke');
    await restart();
    expect(store.read('stateId')).toBe('3');
  });

  const deciding = { isLoggedIn: true, stateId: '7', tabCategoryId: '4', fcmid: 'a-push-token' } as const;
  // Strips the prefix and parses each text, so what the device holds can be compared with plain
  // values.
  const onDevice = (data: Map<string, string>) => Object.fromEntries([...data].map(([k, v]) => [k.slice(STORE_PREFIX.length), JSON.parse(v)]));
  it.each<[string, (test: (page?: Page) => Promise<void>) => Promise<void>]>([
    ['on a web page', (test) => onWebPage(test)],
    ['in the app', (test) => underFakeTimers(() => test())],
  ])('%s, the deciding entries reach the device in the task of their write, while a list waits', (_case, setting) =>
    setting(async (page) => {
      const { device, own } = await loadedStore();
      own.write('dashboardDataList', [{ id: 1 }]);
      // Ends the list's task first, so the deciding entries are written in a later one, while the
      // list's save is already waiting and must not hold them up.
      await endOfTask();
      // A later task, while the list's save still waits: no timer runs and no frame is drawn from here on.
      for (const [key, value] of Object.entries(deciding)) own.write(key as keyof typeof deciding, value as never);
      await endOfTask();
      // An exact match, so it also proves that the list has not landed yet.
      expect(onDevice(device.data)).toEqual(deciding);
      // The list goes once its frame has been painted and the page is idle, or in the app on the next turn.
      page?.drawFrame();
      // Runs the timers due at once: the step after the paint on a web page, the next turn in the
      // app. In the app there is no page, and the steps around it are skipped.
      await jest.advanceTimersByTimeAsync(0);
      page?.idle();
      await own.whenSaved();
      expect(onDevice(device.data)).toEqual({ ...deciding, dashboardDataList: [{ id: 1 }] });
    }),
  );

  it.each<[StoreKey, unknown, unknown]>([
    ['stateId', '1', '2'],
    ['dashboardDataList', [{ id: 1 }], [{ id: 2 }]],
  ])('an older save of "%s" never lands after a newer one, though the device answers the newer call first', async (key, older, newer) => {
    // The first call of each entry lands only when released; any later call lands at once.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const landed: string[] = [];
    const seen = new Set<string>();
    const device = deviceStorage({
      set: async (entry, text) => {
        // Holds only the first call of each entry. If the store sent the newer text before the
        // older call had answered, the newer would be logged first and the older would land on top
        // of it.
        if (!seen.has(entry)) {
          seen.add(entry);
          await held;
        }
        landed.push(text);
        return false;
      },
    });
    const own = new LocalStore(device.storage);
    await own.load();
    own.write(key, older as never);
    // Long enough in real time for the save to reach the device and be held there, which the
    // scenario needs before the newer write.
    await new Promise((r) => setTimeout(r, 5)); // the older save is on its way
    own.write(key, newer as never);
    await new Promise((r) => setTimeout(r, 5));
    release();
    await own.whenSaved();
    expect(landed).toEqual([JSON.stringify(older), JSON.stringify(newer)]);
    expect(device.data.get(STORE_PREFIX + key)).toBe(JSON.stringify(newer));
  });

  it.each<[string, (page: Page, saved: () => number) => Promise<void>]>([
    ['once the next frame has been painted and the page is idle', async (page, saved) => {
      page.drawFrame();
      // The frame's callbacks, and what they start, run before its paint: the save is not among them.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(saved()).toBe(0);
      // Painted: the tasks queued behind the paint run first, and the save waits for the page's idle moment.
      await jest.advanceTimersByTimeAsync(0);
      await endOfTask();
      // No save yet, but one idle callback has been asked for: the wait has moved on from the
      // frame to the idle moment.
      expect({ saved: saved(), idle: page.idleAsked() }).toEqual({ saved: 0, idle: 1 });
      page.idle();
    }],
    ['when its wait for an idle moment after the painted frame is over', async (page, saved) => {
      page.drawFrame();
      await jest.advanceTimersByTimeAsync(0);
      await endOfTask();
      expect(saved()).toBe(0);
      // The frame came one millisecond before the limit, and this one millisecond still ends the
      // wait: the idle moment gets no full limit of its own.
      await jest.advanceTimersByTimeAsync(1);
    }],
    ['at once when the page is hidden while it waits', async (page) => page.hide()],
    ['at once when the page is left while it waits', async (page) => page.leave()],
    ['when its wait for a frame that does not come is over', () => jest.advanceTimersByTimeAsync(1)],
  ])('on a web page, a burst of writes of a list is saved %s, and not before', (_case, saveComes) =>
    onWebPage(async (page) => {
      const { device, own } = await loadedStore();
      own.write('alertDataList', [{ id: 1 }]);
      own.write('alertDataList', [{ id: 2 }]);
      // Every task due before the wait's end runs; no frame came, and the save did not.
      await jest.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS - 1);
      // The two writes so far share a single frame request.
      expect({ frames: page.framesAsked(), saved: device.data.size }).toEqual({ frames: 1, saved: 0 });
      // A write during the wait joins the save already due: its value is the one that lands, in a
      // single call, and it does not start the wait over. In the last case one more millisecond is
      // enough, though this write has only just been made.
      own.write('alertDataList', [{ id: 3 }]);
      await saveComes(page, () => device.data.size);
      await endOfTask();
      expect(device.data.size).toBe(1);
      await own.whenSaved();
      expect(device.calls.filter((c) => c.startsWith('set'))).toEqual([`set ${STORE_PREFIX}alertDataList`]);
      expect(device.data.get(`${STORE_PREFIX}alertDataList`)).toBe('[{"id":3}]');
      // Nothing of the wait is left behind.
      expect({ timers: jest.getTimerCount(), frames: page.framesAsked(), idle: page.idleAsked(), listeners: page.listeners.size }).toEqual({ timers: 0, frames: 0, idle: 0, listeners: 0 });
    }),
  );

  it.each([
    ['asks for no frame, and the lists\' part of its save comes at an idle moment', false],
    ['then a list written before that idle moment: the save waits for the list\'s painted frame from there', true],
  ])('on a web page, a write of a deciding entry alone %s', (_case, listWritten) =>
    onWebPage(async (page) => {
      const { device, own } = await loadedStore();
      // The frame the lists' save waits for is painted, then the page is idle.
      const paintedThenIdle = async () => {
        page.drawFrame();
        await jest.advanceTimersByTimeAsync(0);
        page.idle();
      };
      // Saves the list first, so the device already has its text and the next save starts with
      // nothing of the lists outstanding.
      own.write('dashboardDataList', [{ id: 1 }]);
      await endOfTask();
      await paintedThenIdle();
      await own.whenSaved();
      own.write('tabCategoryId', '4');
      await endOfTask();
      // The lists are still looked at after a write of a deciding entry, since one may have been
      // changed in place; with no list written there is no paint to keep clear of, so an idle
      // moment is enough.
      expect({ frames: page.framesAsked(), idle: page.idleAsked() }).toEqual({ frames: 0, idle: 1 });
      if (listWritten) own.write('dashboardDataList', [{ id: 2 }]);
      // If a list was written meanwhile, this idle moment must not save it: the store asks for a
      // frame instead, and the device still holds the old text with id 1 until that frame is
      // painted and the page is idle again.
      page.idle();
      await endOfTask();
      expect(page.framesAsked()).toBe(listWritten ? 1 : 0);
      if (listWritten) {
        expect(device.data.get(`${STORE_PREFIX}dashboardDataList`)).toBe('[{"id":1}]');
        await paintedThenIdle();
      }
      await own.whenSaved();
      expect(onDevice(device.data)).toEqual({ tabCategoryId: '4', dashboardDataList: [{ id: listWritten ? 2 : 1 }] });
      expect({ timers: jest.getTimerCount(), frames: page.framesAsked(), idle: page.idleAsked() }).toEqual({ timers: 0, frames: 0, idle: 0 });
    }),
  );

  it('in a browser without idle callbacks, a write of a deciding entry alone saves the lists\' part at once, without a frame', () =>
    onWebPage(async (page) => {
      // Done before the store is made, so it finds no idle callbacks at all and cannot wait for
      // one.
      Reflect.deleteProperty(globalThis, 'requestIdleCallback');
      const { own } = await loadedStore();
      own.write('tabCategoryId', '4');
      await endOfTask();
      await own.whenSaved();
      // One save in all: the deciding entry and the lists' part count together.
      expect({ saves: own.saveCount, frames: page.framesAsked(), timers: jest.getTimerCount(), listeners: page.listeners.size }).toEqual({
        saves: 1,
        frames: 0,
        timers: 0,
        listeners: 0,
      });
    }));

  it('on a hidden page, a list is saved at once, without a frame or a timer (a hidden page slows its timers down)', () =>
    onWebPage(async (page) => {
      // Hidden before the store exists, so no event reaches it; it has to look at the page's state
      // when the list is written.
      page.hide();
      const { device, own } = await loadedStore();
      own.write('alertDataList', [{ id: 1 }]);
      // Checked straight after the write, before anything else can run, so even a short-lived
      // timer would be seen.
      expect(jest.getTimerCount()).toBe(0);
      await endOfTask();
      expect({ frames: page.framesAsked(), saved: device.data.get(`${STORE_PREFIX}alertDataList`) }).toEqual({ frames: 0, saved: '[{"id":1}]' });
      await own.whenSaved();
    }));
});

describe('promise 4: a failed save keeps no other entry from landing, is tried a few times, then waits for a write or a change', () => {
  it('after a failed save, the next write saves both keys', async () => {
    // Refuses only the next call; later ones go through as usual.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk busy'));
    store.write('stateId', '1');
    await store.whenSaved();
    expect(logged).toContain('Store save failed: stateId: Error: disk busy');
    store.write('isLoggedIn', true);
    await restart();
    expect(store.read('stateId')).toBe('1');
    expect(store.read('isLoggedIn')).toBe(true);
  });

  it('an entry the device refuses never keeps "stateId" and "isLoggedIn" off it', async () => {
    // Refuses by the length of the text, so only the long list fails, however often it is sent.
    const device = deviceStorage({ set: (_k, v) => v.length > 1000 });
    const own = new LocalStore(device.storage, { retryDelaysMs: [] });
    await own.load();
    // Each item's JSON has at least 25 characters, so a hundred make more than 2,500, well over
    // the limit of 1000, while the other two texts have 3 and 4.
    own.write('dashboardDataList', Array.from({ length: 100 }, (_, id) => ({ id, title: 'समाचार' })));
    own.write('stateId', '4');
    own.write('isLoggedIn', true);
    await own.whenSaved();
    own.write('stateId', '5');
    await own.whenSaved();
    expect([...device.data.keys()].sort()).toEqual([`${STORE_PREFIX}isLoggedIn`, `${STORE_PREFIX}stateId`]);
    expect(device.data.get(`${STORE_PREFIX}stateId`)).toBe('"5"');
    // Given up after its tries: the refused list is not sent again until it changes.
    expect(device.calls.filter((c) => c.endsWith('dashboardDataList'))).toHaveLength(1);
  });

  it('tries a failed save again after a pause, a bounded number of times, then waits for a change', () =>
    underFakeTimers(async () => {
      let failing = true;
      const device = deviceStorage({ set: () => failing });
      const own = new LocalStore(device.storage, { retryDelaysMs: [5, 10] });
      await own.load();
      own.write('stateId', '1');
      await allTimersRun(own);
      const tries = () => device.calls.filter((c) => c.startsWith('set')).length;
      // The retry delays set the bound: two delays allow two retries after the first try.
      expect(tries()).toBe(3); // the save and its two retries, then no more
      failing = false;
      // The device would take "stateId" now, but a save for another key passes over an entry that
      // was given up, so only "isLoggedIn" lands.
      own.write('isLoggedIn', true); // "stateId" is unchanged since it was given up
      await allTimersRun(own);
      expect([...device.data.keys()]).toEqual([`${STORE_PREFIX}isLoggedIn`]);
    }));

  it.each([
    ['the same value written again', '1'],
    ['another value', '2'],
  ])('an entry given up on is tried again at %s, once the device takes it', async (_case, next) => {
    let failing = true;
    const device = deviceStorage({ set: () => failing });
    const own = new LocalStore(device.storage, { retryDelaysMs: [] });
    await own.load();
    own.write('stateId', '1');
    await own.whenSaved();
    failing = false;
    // The write itself lifts the giving up. Comparing texts would not do: in the first case the
    // value is the same as the one that failed.
    own.write('stateId', next);
    await own.whenSaved();
    expect(device.data.get(`${STORE_PREFIX}stateId`)).toBe(JSON.stringify(next));
  });

  it.each<[StoreKey, unknown]>([
    ['fcmid', 'token'],
    ['alertDataList', [{ id: 1 }]],
  ])('lands a failed save of "%s" by its retry, without another write', (key, value) =>
    underFakeTimers(async () => {
      let refusals = 1;
      // Counts down as it answers: with 1 the first call is refused and the second accepted.
      const device = deviceStorage({ set: () => refusals-- > 0 });
      const own = new LocalStore(device.storage, { retryDelaysMs: [5] });
      await own.load();
      own.write(key, value as never);
      await jest.advanceTimersByTimeAsync(0); // the save, not yet its retry
      // `whenSaved` returns once the failed try is over and does not wait for the retry, so the
      // device is still empty here.
      await own.whenSaved();
      expect(device.data.size).toBe(0);
      await allTimersRun(own);
      expect(device.data.get(STORE_PREFIX + key)).toBe(JSON.stringify(value));
    }),
  );

  it('saves a write made while the last try of its key is running, though that try fails', async () => {
    let tryStarted!: () => void;
    const onTheDevice = new Promise<void>((r) => (tryStarted = r));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let refusals = 1;
    const device = deviceStorage({
      set: async () => {
        tryStarted();
        await held;
        return refusals-- > 0;
      },
    });
    const own = new LocalStore(device.storage, { retryDelaysMs: [] });
    await own.load();
    own.write('isLoggedIn', true);
    await onTheDevice; // its one try is running
    // Writes the same value while the only try is held. When that try is refused, the key must not
    // be given up, because this write came after it began. The second call finds the gate already
    // open and no refusal left, and lands.
    own.write('isLoggedIn', true);
    release();
    await own.whenSaved();
    expect(device.data.get(`${STORE_PREFIX}isLoggedIn`)).toBe('true');
  });

  it('gives a key its tries afresh at every write after a failed try', () =>
    underFakeTimers(async () => {
      // The first two tries are refused and the third lands. If tries were counted for the key and
      // not for the write, the second refusal would be the last and '2' would never reach the
      // device.
      let refusals = 2;
      const device = deviceStorage({ set: () => refusals-- > 0 });
      const own = new LocalStore(device.storage, { retryDelaysMs: [5] });
      await own.load();
      const tries = () => device.calls.filter((c) => c.startsWith('set')).length;
      /** Runs the save due now, and not the retry it may leave waiting. */
      const saveDueNow = async () => {
        await jest.advanceTimersByTimeAsync(0);
        await own.whenSaved();
      };
      own.write('stateId', '1');
      await saveDueNow();
      expect(tries()).toBe(1); // refused; its one retry waits
      own.write('stateId', '2'); // goes at once, in place of that retry
      await saveDueNow();
      expect(tries()).toBe(2); // refused again: this write has a retry of its own
      await allTimersRun(own);
      expect(tries()).toBe(3);
      expect(device.data.get(`${STORE_PREFIX}stateId`)).toBe('"2"');
    }));
});

describe('promise 5: the store never saves over an entry it could not read', () => {
  /** A device that holds a returning reader's entries and will not hand over "isLoggedIn" for its first `times` reads. */
  function returningReader(times: number) {
    let refusals = times;
    // The counter falls only for reads that include "isLoggedIn". A load uses up two refusals, one
    // for the joint read and one for the key alone; with three, the read again after the write is
    // refused too.
    const device = deviceStorage({ get: (keys) => keys.some((k) => k.endsWith('isLoggedIn')) && refusals-- > 0 });
    device.data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
    device.data.set(`${STORE_PREFIX}stateId`, '"9"');
    device.data.set(`${STORE_PREFIX}tabCategoryId`, '"3"');
    device.data.set(`${STORE_PREFIX}checkCategoryDataList`, '[{"id":3}]');
    return device;
  }
  /** Until the store has nothing left to do: its saves, and the reads again they start. */
  async function settled(own: LocalStore) {
    // A read again may make a save due, which in turn has to be waited for, so it goes round three
    // times. The short real pause lets work start that `whenSaved` does not yet know of.
    for (let i = 0; i < 3; i++) {
      await own.whenSaved();
      await new Promise((r) => setTimeout(r, 1));
    }
  }

  it.each([
    ['fails at start, and at the read again', 3],
    ['fails once at start', 2],
  ])('"isLoggedIn" whose read %s: the first run\'s false never reaches the device, and a later start reads true', async (_case, times) => {
    const device = returningReader(times);
    // A copy, because `data` is the live map and would otherwise be compared with itself.
    const before = new Map(device.data);
    const own = new LocalStore(device.storage, { loadRetryDelayMs: 1 });
    await own.load();
    // The splash finds no "isLoggedIn": a first run, whose screen writes false.
    expect({ isLoggedIn: own.read('isLoggedIn'), stateId: own.read('stateId') }).toEqual({ isLoggedIn: undefined, stateId: '9' });
    own.write('isLoggedIn', false);
    own.write('fcmid', 'token');
    await settled(own);
    // Only the token may have landed; the filter takes it out, and the rest must be exactly as
    // before, with "isLoggedIn" still true.
    expect(new Map([...device.data].filter(([k]) => !k.endsWith('fcmid')))).toEqual(before);

    // The refusals are used up by now, so a fresh store on the same device reads everything.
    const later = new LocalStore(device.storage);
    await later.load();
    expect({ isLoggedIn: later.read('isLoggedIn'), stateId: later.read('stateId'), tabCategoryId: later.read('tabCategoryId') }).toEqual({
      isLoggedIn: true,
      stateId: '9',
      tabCategoryId: '3',
    });
  });

  // What the device holds in the entry when the store reads it again, and what lands.
  it.each<[string, (data: Map<string, string>) => void, string | undefined]>([
    ['another value: it stays', () => {}, '"9"'],
    ['no entry: the write lands', (data) => data.delete(`${STORE_PREFIX}stateId`), '"4"'],
    ['a text that does not parse: the write lands', (data) => data.set(`${STORE_PREFIX}stateId`, '"9'), '"4"'],
    ['the very text the store would save: it stays, and the next write lands', (data) => data.set(`${STORE_PREFIX}stateId`, '"4"'), '"5"'],
  ])('an entry unreadable at load, read again at its next write, holds %s', async (_case, meanwhile, expected) => {
    let unreadable = true;
    // A joint read is always refused, which makes the load go key by key; alone, "isLoggedIn" is
    // answered, and "stateId" is not until the flag is cleared.
    const device = deviceStorage({ get: (keys) => keys.length > 1 || (unreadable && keys[0].endsWith('stateId')) });
    device.data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
    device.data.set(`${STORE_PREFIX}stateId`, '"9"');
    const own = new LocalStore(device.storage, { loadRetryDelayMs: 1 });
    await own.load();
    expect(own.read('stateId')).toBeUndefined();
    unreadable = false;
    // Changes the device between the load and the write, so the read again meets something the
    // load never saw.
    meanwhile(device.data);
    own.write('stateId', '4');
    await settled(own);
    if (expected === '"5"') {
      // The device already held the text for '4', so nothing was sent. After that read the entry
      // counts as known, and '5' is saved like any other value.
      expect(device.calls.filter((c) => c === `set ${STORE_PREFIX}stateId`)).toEqual([]);
      own.write('stateId', '5');
      await settled(own);
    }
    expect(device.data.get(`${STORE_PREFIX}stateId`)).toBe(expected);
    expect(device.data.get(`${STORE_PREFIX}isLoggedIn`)).toBe('true');
  });

  it('reads an unreadable entry again once for each write of its key, not at every save', async () => {
    const device = deviceStorage({ get: (keys) => keys.length > 1 || keys[0].endsWith('stateId') });
    device.data.set(`${STORE_PREFIX}stateId`, '"9"');
    const own = new LocalStore(device.storage, { loadRetryDelayMs: 1 });
    await own.load();
    const readsOfStateId = () => device.calls.filter((c) => c === `get ${STORE_PREFIX}stateId`).length;
    // The starting count, so the test does not depend on how many reads the load itself makes.
    const atLoad = readsOfStateId();
    own.write('stateId', '4');
    await settled(own);
    own.write('fcmid', 'token'); // a save of another key passes "stateId" over without reading it
    await settled(own);
    expect(readsOfStateId()).toBe(atLoad + 1);
    // The same value as before, yet it earns another read: what counts is the write, not a changed
    // value.
    own.write('stateId', '4');
    await settled(own);
    expect(readsOfStateId()).toBe(atLoad + 2);
    expect(device.data.get(`${STORE_PREFIX}stateId`)).toBe('"9"');
    expect(logged).toContain('Store entry still unreadable: stateId: Error: row too big');
  });

  // A storage that hangs gives no error to react to, so only the time limit can end the load.
  const never = () => new Promise<void>(() => {});
  /** A storage part that answers once `answer()` is called. */
  function late() {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    return { wait: () => answered, answer };
  }

  // The last column names the keys that may land. Without a listing the store cannot know what the
  // device holds, so it saves nothing. Once it has the names, even late, it can save "fcmid",
  // which is not among them, while "isLoggedIn" and "stateId" are there unread and must be left
  // alone.
  it.each<[string, () => { refuse: Refusals; answerLate?: () => void }, string[]]>([
    ['the listing never answers: nothing is saved', () => ({ refuse: { answer: { allKeys: never } } }), []],
    ['the listing fails twice: nothing is saved', () => ({ refuse: { allKeys: () => true } }), []],
    [
      'the listing answers after the time limit: only the keys the device lacks are saved',
      () => {
        const listing = late();
        return { refuse: { answer: { allKeys: listing.wait } }, answerLate: listing.answer };
      },
      ['fcmid'],
    ],
    ['the entries never answer: only the keys the device lacks are saved', () => ({ refuse: { answer: { get: never } } }), ['fcmid']],
  ])('%s, and the entries it holds stay as they were', async (_case, setUp, saved) => {
    const { refuse, answerLate } = setUp();
    const device = deviceStorage(refuse);
    device.data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
    device.data.set(`${STORE_PREFIX}stateId`, '"9"');
    const before = new Map(device.data);
    const own = new LocalStore(device.storage, { loadRetryDelayMs: 1, loadTimeLimitMs: 50 });
    await own.load();
    expect(own.read('isLoggedIn')).toBeUndefined();
    // What a first run writes, from the empty start.
    own.write('isLoggedIn', false);
    // Writing undefined normally removes the entry; here it must not, or the "9" the store never
    // read would be lost.
    own.write('stateId', undefined as unknown as string);
    own.write('fcmid', 'token');
    await own.whenSaved();
    // Called only after the writes, so the late listing meets values that are already waiting to
    // be saved.
    answerLate?.();
    await new Promise((r) => setImmediate(r)); // the late listing lands, and the save it makes due
    await settled(own);

    const after = new Map(device.data);
    // First the keys that should have landed are checked and taken out of the copy; then what is
    // left must equal the device as it was.
    for (const key of saved) expect(after.get(STORE_PREFIX + key)).toBe(JSON.stringify(own.read(key as 'fcmid')));
    for (const key of saved) after.delete(STORE_PREFIX + key);
    expect(after).toEqual(before);
    // The session goes on from its empty start: a late answer is never taken in.
    expect(own.read('isLoggedIn')).toBe(false);
    expect(own.read('stateId')).toBeUndefined();
  });
});

describe('promise 6: the load reads the device once, tries a failed read once more, starts empty at worst, and never fails', () => {
  // A function, not an object, so the countdown starts afresh for the case that uses it.
  const failOnce = (): Refusals => {
    let n = 1;
    return { allKeys: () => n-- > 0 };
  };
  const stateIdUnreadable = (): Refusals => ({ get: (keys) => keys.length > 1 || keys[0].endsWith('stateId') });
  it.each<[string, () => Refusals, object]>([
    ['it fails once', failOnce, { isLoggedIn: true, stateId: '9' }],
    ['one entry is unreadable', stateIdUnreadable, { isLoggedIn: true }],
    ['it fails again: the store starts empty', () => ({ allKeys: () => true }), {}],
  ])('a failed load is tried once more (%s); it never rejects', async (_case, refuse, expected) => {
    const device = deviceStorage(refuse());
    device.data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
    device.data.set(`${STORE_PREFIX}stateId`, '"9"');
    const own = new LocalStore(device.storage, { loadRetryDelayMs: 1 });
    await expect(own.load()).resolves.toBeUndefined();
    // A case names only the keys that come through; the two undefined values stand for those that
    // do not.
    expect({ isLoggedIn: own.read('isLoggedIn'), stateId: own.read('stateId') }).toEqual({
      isLoggedIn: undefined,
      stateId: undefined,
      ...expected,
    });
    // The first failure is logged even when the second try succeeds.
    expect(logged[0]).toMatch(/^Store load failed: Error: /);
  });

  it('logs the time limit', async () => {
    const own = new LocalStore(deviceStorage({ answer: { allKeys: () => new Promise<void>(() => {}) } }).storage, { loadTimeLimitMs: 20 });
    await own.load();
    // The whole log is compared: running out of time adds this one line and no failure besides.
    expect(logged).toEqual(['Store load timed out, starting empty: no answer in 20 ms']);
  });

  it('drops a saved value that cannot be parsed, keeping the others', async () => {
    await AsyncStorage.multiSet([
      [`${STORE_PREFIX}isLoggedIn`, 'true'],
      [`${STORE_PREFIX}dashboardDataList`, '[{"id": 1,'],
    ]);
    await restart();
    expect(store.read('isLoggedIn')).toBe(true);
    expect(store.read('dashboardDataList')).toBeUndefined();
    expect(await AsyncStorage.getItem(`${STORE_PREFIX}dashboardDataList`)).toBeNull();
  });

  it('removes entries of keys it does not know once at load, without reading them', async () => {
    const device = deviceStorage();
    device.data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
    device.data.set(`${STORE_PREFIX}oldNewsCache`, JSON.stringify(['x'.repeat(1000)]));
    device.data.set(`${STORE_PREFIX}oldVideoCache`, '[]');
    // Has no store prefix, so it belongs to someone else on the same storage and must survive the
    // removal.
    device.data.set('other-library', 'kept');
    const own = new LocalStore(device.storage);
    await own.load();
    own.write('stateId', '3');
    await own.whenSaved();
    expect(own.read('isLoggedIn')).toBe(true);
    // The exact list of calls carries the proof: the read names only the known key, both old
    // entries go in one removal, and the later save does not remove them again.
    expect(device.calls).toEqual([
      'getAllKeys',
      `get ${STORE_PREFIX}isLoggedIn`,
      `remove ${STORE_PREFIX}oldNewsCache,${STORE_PREFIX}oldVideoCache`,
      `set ${STORE_PREFIX}stateId`,
    ]);
    expect([...device.data.keys()]).toEqual([`${STORE_PREFIX}isLoggedIn`, 'other-library', `${STORE_PREFIX}stateId`]);
  });
});

describe('promise 7: after a restart each key holds the JSON form of the value it last saved', () => {
  it('restores after a restart the JSON form of what was last saved', async () => {
    const list = [{ id: 1 }];
    store.write('allNewsDataList', list);
    store.write('stateDataList', [new Subunits(7, 'राजस्थान', 'RJ', 2, 'state_rj'), new Subunits(9)]);
    await store.whenSaved();
    list.push({ id: 2 }); // an in-place change goes with the next save of the store
    // Makes a save due, and that save also picks up the list's second item, which no write had
    // announced.
    store.write('fcmid', 'token');
    await restart();
    expect(store.read('allNewsDataList')).toEqual([{ id: 1 }, { id: 2 }]);
    const states = store.read('stateDataList');
    // JSON keeps fields, not classes: the states come back as plain objects without the methods or
    // prototype they were written with.
    expect(states?.[0]).not.toBeInstanceOf(Subunits);
    expect(states).toEqual([
      { id: 7, statename: 'राजस्थान', shortcode: 'RJ', displayorder: 2, topicName: 'state_rj' },
      { id: 9, statename: null, shortcode: null, displayorder: null, topicName: null },
    ]);
  });
});
