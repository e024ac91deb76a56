import fc from 'fast-check';
import { holds, propertyTimeout } from '../../jest/property';
import { LocalStore, type KeyValueStorage } from './LocalStore';
import { STORE_PREFIX, type StoreKey } from './keys';

/**
 * The store over a device whose saves fail whenever the sequence says, with
 * writes, in-place changes, pauses (retries run) and restarts (the process
 * ends: what is on its way never lands) in any order.
 */
const RETRIES = [1, 1, 1];
const KEYS = ['isLoggedIn', 'stateId', 'fcmid', 'shortsDataList', 'alertDataList'] as const satisfies readonly StoreKey[];
type Key = (typeof KEYS)[number];

// Few values per key, so a key is often written again with the text that failed before.
const valueOf: Record<Key, fc.Arbitrary<unknown>> = {
  isLoggedIn: fc.boolean(),
  stateId: fc.constantFrom('1', '7', '12'),
  fcmid: fc.constantFrom('a', 'b'),
  shortsDataList: fc.array(fc.record({ id: fc.nat(2) }), { maxLength: 2 }),
  alertDataList: fc.array(fc.record({ id: fc.nat(2) }), { maxLength: 2 }),
};

type Step =
  | { a: 'write'; key: Key; value: unknown }
  | { a: 'grow'; key: 'shortsDataList' | 'alertDataList' }
  | { a: 'tick'; times: number }
  | { a: 'pause' }
  | { a: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...KEYS).chain((key) => valueOf[key].map((value) => ({ a: 'write' as const, key, value }))) },
  { weight: 1, arbitrary: fc.record({ a: fc.constant('grow' as const), key: fc.constantFrom('shortsDataList' as const, 'alertDataList' as const) }) },
  { weight: 4, arbitrary: fc.record({ a: fc.constant('tick' as const), times: fc.integer({ min: 1, max: 4 }) }) },
  { weight: 3, arbitrary: fc.constant({ a: 'pause' as const }) },
  { weight: 1, arbitrary: fc.constant({ a: 'restart' as const }) },
);

const scenario = fc.record({
  steps: fc.array(step, { maxLength: 30, size: 'max' }),
  /** The device's answer to each save call in turn: true fails it. Once used up, every call succeeds. */
  failures: fc.array(fc.boolean(), { maxLength: 30, size: 'max' }),
});

/** At most as many failed calls in all as a save has retries: no entry can run out of tries. */
const withinTries = fc.record({
  steps: fc.array(step, { maxLength: 30, size: 'max' }),
  failures: fc.uniqueArray(fc.nat(40), { maxLength: RETRIES.length }).map((at) => {
    const failures = Array.from({ length: 41 }, () => false);
    for (const i of at) failures[i] = true;
    return failures;
  }),
});

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The store's clock is the test's (its coalescing and retry timers run only
// when a step lets time pass), while the device answers on the event loop:
// the same sequence always interleaves the same way, whatever the machine's load.
beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'hrtime', 'performance'] }),
);
afterEach(() => jest.useRealTimers());

/** Time passes (ms): the timers due run, and the device calls they make start; none is answered yet. */
async function pause(ms: number): Promise<void> {
  await microtasks();
  jest.advanceTimersByTime(ms);
  await microtasks();
}

interface Attempt {
  key: string;
  text: string;
  /** The step it started at. */
  at: number;
  failed: boolean;
}

/** The device's storage, kept across restarts; each process sees it through a link of its own that dies with it. */
class Device {
  data = new Map<string, string>();
  /** Every key that has ever landed. */
  everSaved = new Set<string>();
  attempts: Attempt[] = [];
  at = 0;

  constructor(private failures: boolean[]) {}

  heal(): void {
    this.failures = [];
  }

  link(): KeyValueStorage & { dead: boolean } {
    const device = this;
    const link = {
      dead: false,
      async getAllKeys() {
        return [...device.data.keys()];
      },
      async multiGet(keys: readonly string[]) {
        return keys.map((k) => [k, device.data.get(k) ?? null] as const);
      },
      async multiSet(entries: Array<[string, string]>) {
        const failed = device.failures.shift() ?? false;
        for (const [key, text] of entries) device.attempts.push({ key, text, at: device.at, failed });
        await tick();
        if (link.dead) return new Promise<void>(() => {});
        if (failed) throw new Error('the device refused the write');
        for (const [key, text] of entries) {
          device.data.set(key, text);
          device.everSaved.add(key);
        }
      },
      async multiRemove(keys: readonly string[]) {
        const failed = device.failures.shift() ?? false;
        await tick();
        if (link.dead) return new Promise<void>(() => {});
        if (failed) throw new Error('the device refused the removal');
        for (const key of keys) device.data.delete(key);
      },
    };
    return link;
  }
}

/** Waits until the store has nothing more to do: saves done, retries run. */
async function quiet(): Promise<void> {
  // Longer than the retry pauses, more often than there are tries: every retry that is due has run.
  for (let i = 0; i < 12; i++) {
    await tick();
    await pause(2);
    await tick();
  }
}

async function run({ steps, failures }: { steps: Step[]; failures: boolean[] }, mayGiveUp = true): Promise<void> {
  // The generated values are replayed while shrinking: the run changes copies only.
  const device = new Device([...failures]);
  let link = device.link();
  let store = new LocalStore(link, { retryDelaysMs: RETRIES });
  await store.load();
  /** The step of each key's last write or change. */
  const changed = new Map<string, number>();

  const restart = async () => {
    link.dead = true;
    store.resetForTest();
    link = device.link();
    store = new LocalStore(link, { retryDelaysMs: RETRIES });
    await store.load();
    for (const key of KEYS) {
      const text = device.data.get(STORE_PREFIX + key);
      const shown = JSON.stringify(store.read(key));
      if (shown !== text) throw new Error(`after a restart "${key}" reads ${shown}, the device holds ${text}`);
    }
    for (const key of device.everSaved) if (!device.data.has(key)) throw new Error(`"${key}" was saved once and is gone`);
    changed.clear();
  };

  for (const [i, s] of steps.entries()) {
    device.at = i + 1;
    switch (s.a) {
      case 'write':
        store.write(s.key, structuredClone(s.value) as never);
        changed.set(STORE_PREFIX + s.key, device.at);
        break;
      case 'grow': {
        const list = store.read(s.key);
        if (Array.isArray(list)) {
          list.push({ id: list.length });
          store.changedInPlace(s.key);
          changed.set(STORE_PREFIX + s.key, device.at);
        }
        break;
      }
      case 'tick':
        for (let t = 0; t < s.times; t++) await tick();
        break;
      case 'pause':
        await pause(2);
        break;
      case 'restart':
        await restart();
        break;
    }
  }

  // The device works again: every value is saved, unless its tries were all used up after its last change.
  device.heal();
  device.at = steps.length + 1;
  await quiet();
  const differing: Key[] = [];
  for (const key of KEYS) {
    const entry = STORE_PREFIX + key;
    const memory = JSON.stringify(store.read(key));
    if (memory === undefined || memory === device.data.get(entry)) continue;
    const since = changed.get(entry) ?? 0;
    const tries = device.attempts.filter((a) => a.key === entry && a.text === memory && a.at > since && a.failed).length;
    if (tries < RETRIES.length + 1)
      throw new Error(`"${key}" = ${memory} was given up after ${tries} failed tries since its last change (step ${since})`);
    differing.push(key);
  }
  if (differing.length && !mayGiveUp) throw new Error(`${differing.join(', ')} never saved, though the device failed fewer times than there are tries`);
  // A value given up on is saved at its next write.
  for (const key of differing) store.write(key, store.read(key) as never);
  await quiet();
  for (const key of KEYS) {
    const memory = JSON.stringify(store.read(key));
    if (memory !== undefined && memory !== device.data.get(STORE_PREFIX + key))
      throw new Error(`"${key}" = ${memory} is not on the device after it was written again`);
  }
  await restart();
}

// A property cut short by its time limit leaves its last run going: it ends before the test does.
let running: Promise<void> = Promise.resolve();

it('promises 3, 4 and 7: a failed save is retried, nothing saved is lost, and a restart shows what was last saved', async () => {
  const property = fc.asyncProperty(scenario, (s) => {
    running = run(s);
    return running;
  });
  await holds('saves', property, 60).finally(() => running.catch(() => {}));
}, propertyTimeout);

it('promise 4: a save that fails fewer times than it has tries lands without a further write', async () => {
  const property = fc.asyncProperty(withinTries, (s) => {
    running = run(s, false);
    return running;
  });
  await holds('saves-within-tries', property, 300).finally(() => running.catch(() => {}));
}, propertyTimeout);
