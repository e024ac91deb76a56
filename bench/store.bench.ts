/**
 * The store under a burst: 100 writes of a 1,000-record news list with two
 * listeners must cost one save, and serialising that save must cost about
 * what plain JSON.stringify of the same data does.
 */
import { performance } from 'node:perf_hooks';
import { LocalStore, type KeyValueStorage } from '../src/store/LocalStore';

function memoryStorage(): KeyValueStorage & { sets: number } {
  const data = new Map<string, string>();
  return {
    sets: 0,
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiGet(keys) {
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async multiSet(entries) {
      this.sets += 1;
      for (const [k, v] of entries) data.set(k, v);
    },
    async multiRemove(keys) {
      keys.forEach((k) => data.delete(k));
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
  console.log(`burst of 100 writes, 1,000 records, 2 listeners: ${saves} save(s) (goal 1), ${heard} listener calls`);
  console.log(
    `save serialisation ${median(ours).toFixed(2)} ms vs JSON.stringify ${median(plain).toFixed(2)} ms: ratio ${ratio.toFixed(2)} (goal ≤ 1.3)`,
  );
  return saves === 1 && ratio <= 1.3;
}
