/**
 * The store under a burst: 100 writes of a 1,000-record news list with two
 * listeners must cost one save, and serialising that save must cost about
 * what plain JSON.stringify of the same data does.
 *
 * The store under pressure: a device holding 40 entries of an earlier
 * version (4.8 M characters) and the app's own keys. A start that writes in
 * four bursts must remove the old entries once and never read or write them,
 * and write only what changed, so the characters sent to the device stay
 * those of the new values.
 */
import { performance } from 'node:perf_hooks';
import { LocalStore, type KeyValueStorage } from '../src/store/LocalStore';
import { STORE_PREFIX } from '../src/store/keys';
import { held, missedGoal } from './goals';

type CountingStorage = KeyValueStorage & { sets: number; charsRead: number; charsWritten: number; removed: number };

function memoryStorage(data = new Map<string, string>()): CountingStorage {
  return {
    sets: 0,
    charsRead: 0,
    charsWritten: 0,
    removed: 0,
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiGet(keys) {
      const rows = keys.map((k) => [k, data.get(k) ?? null] as const);
      for (const [, v] of rows) this.charsRead += v?.length ?? 0;
      return rows;
    },
    async multiSet(entries) {
      this.sets += 1;
      for (const [k, v] of entries) {
        this.charsWritten += v.length;
        data.set(k, v);
      }
    },
    async multiRemove(keys) {
      keys.forEach((k) => data.delete(k) && this.removed++);
    },
  };
}

function newsList(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    title: `राजधानी में बारिश के बाद यातायात धीमा, प्रशासन ने जारी की नई सलाह — खबर ${i}`,
    coverImage: `images/news/${1000 + i}.png`,
    newstime: '9:40 PM',
    newsdate: '19 Dec 2026',
    nlink: `http://127.0.0.1:8080/news/${1000 + i}`,
    sharelink: `http://127.0.0.1:8080/share/${1000 + i}`,
    categoryid: i % 8,
    stateid: i % 12,
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<boolean> {
  const storage = memoryStorage();
  const store = new LocalStore(storage);
  await store.load();
  const list = newsList(1000);
  let heard = 0;
  store.listen('dashboardDataList', () => heard++);
  store.listen('dashboardDataList', () => heard++);
  for (let i = 0; i < 100; i++) store.write('dashboardDataList', list);
  await store.whenSaved();
  const saves = storage.sets;

  // Serialisation of the save against JSON.stringify of the same data, both warmed up.
  const rounds = 30;
  const ours: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < rounds + 5; r++) {
    let t = performance.now();
    store.serialise();
    const a = performance.now() - t;
    t = performance.now();
    JSON.stringify(list);
    const b = performance.now() - t;
    if (r >= 5) {
      ours.push(a);
      plain.push(b);
    }
  }
  const ratio = median(ours) / median(plain);
  console.log(
    `burst of 100 writes, 1,000 records, 2 listeners: ${saves} save(s) ${held('saves of a burst', saves, 1, String(saves))}, ${heard} listener calls`,
  );
  console.log(
    `save serialisation ${median(ours).toFixed(2)} ms vs JSON.stringify ${median(plain).toFixed(2)} ms: ` +
      `ratio ${ratio.toFixed(2)} ${held('save serialisation / JSON.stringify', ratio, 1.3, ratio.toFixed(2))}`,
  );
  const pressureMet = await underPressure();
  return saves === 1 && ratio <= 1.3 && pressureMet;
}

async function underPressure(): Promise<boolean> {
  const data = new Map<string, string>();
  const oldEntry = JSON.stringify(newsList(1000)).slice(0, 120_000).padEnd(120_000, ' ');
  for (let i = 0; i < 40; i++) data.set(`${STORE_PREFIX}oldList${i}`, oldEntry);
  data.set(`${STORE_PREFIX}isLoggedIn`, 'true');
  data.set(`${STORE_PREFIX}dashboardDataList`, JSON.stringify(newsList(10)));
  const storage = memoryStorage(data);
  const store = new LocalStore(storage);
  const t = performance.now();
  await store.load();
  const loadMs = performance.now() - t;
  // A start of a returning reader: the token, the feed's flag, then three answers.
  const bursts: Array<() => void> = [
    () => store.write('fcmid', 'token-1'),
    () => store.write('isLoggedIn', true),
    () => {
      store.write('dashboardDataList', newsList(10));
      store.write('dashboardTrendingList', newsList(5));
    },
    () => store.write('checkCategoryDataList', [{ id: 1, name: 'खेल' }]),
  ];
  let newChars = 0;
  for (const burst of bursts) {
    const before = new Map(store.serialise());
    burst();
    for (const [key, text] of store.serialise()) if (text !== before.get(key)) newChars += text?.length ?? 0;
    await store.whenSaved();
  }
  const oldLeft = [...data.keys()].filter((k) => k.includes('oldList')).length;
  const oldChars = 40 * oldEntry.length;
  const readMet = storage.charsRead < oldChars / 100;
  if (!readMet) missedGoal(`start over old entries: ${storage.charsRead} characters read ≥ 1 % of theirs`);
  console.log(
    `start over 40 old entries (${(oldChars / 1e6).toFixed(1)} M characters): load ${loadMs.toFixed(1)} ms, ` +
      `${storage.charsRead} characters read (goal < 1 % of theirs: ${readMet ? 'met' : 'NOT met'}), ${storage.removed} entries removed, ` +
      `${oldLeft} left ${held('old entries left', oldLeft, 0, String(oldLeft))}`,
  );
  const writtenMet = storage.charsWritten === newChars;
  if (!writtenMet) missedGoal(`4 bursts: ${storage.charsWritten} characters written ≠ ${newChars} changed`);
  console.log(
    `4 bursts of writes: ${storage.charsWritten} characters written for ${newChars} characters of changed values ` +
      `(goal equal): ${writtenMet ? 'met' : 'NOT met'}, ${storage.sets} entry writes`,
  );
  return oldLeft === 0 && readMet && writtenMet;
}
