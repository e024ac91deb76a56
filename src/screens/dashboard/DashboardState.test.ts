/*
 * Runs `DashboardState` against a development service and checks what its loads leave in the
 * shared store, on the dialog stack and in the state's own fields. Each test begins with
 * `created()`, which attaches a state without loading, and then starts the loads it needs through
 * `init`, `tabTapped` or a load method. Faults set on the service beforehand delay or break an
 * answer. Loads started by `init` or a tap hand back no promise, so those tests poll the store and
 * the dialog stack with `until` before they look at results.
 */
import { useDevService } from '../../../jest/devService';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { DashboardState } from './DashboardState';
import { logged } from '../../../jest/logBuffer';

const service = useDevService();
const store = LocalStore.shared;
const NEWS = 'Get_NewsListByCatidStateid';

/** A feed as created and shown (creation steps and listeners), its loads not yet started. */
function created(): DashboardState {
  const state = new DashboardState();
  // Comes before any load: the listeners registered while attaching are what clear `newsHidden`
  // once a news list is stored.
  state.attach();
  return state;
}

const newsRequests = async () => (await service.requests()).filter((r) => r.path.endsWith(`/${NEWS}`));
const until = async (done: () => boolean) => {
  // At most 200 waits of 10 ms, about 2 seconds. Running out does not throw; the expectations
  // after the call then fail instead.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};

it('at creation writes "isLoggedIn" and sends both loads together, each under its own dialog', async () => {
  store.write('stateId', '7');
  const state = created();
  expect(store.read('isLoggedIn')).toBe(true);

  state.init();
  // Checked with no await in between: each load opens its dialog before it first yields.
  expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading', 'loading']);
  await until(() => dialogStack.entries().length === 0);

  const [news] = await newsRequests();
  expect(news.query).toEqual({ catid: '0', stateid: '7', pageno: '0' });
  expect(store.read('tabCategoryId')).toBe('0');
  expect(store.read('dashboardDataList')).toHaveLength(20);
  expect(store.read('dashboardTrendingList')).toHaveLength(7);
  // A device that never chose gets the service's defaults.
  expect(store.read('checkCategoryDataList')?.map((c) => c.categoryid)).toEqual([1, 3, 4, 5, 6]);
  expect(store.read('checkStateDataList')).toHaveLength(1);
  // The listeners hand the stored lists back to the state.
  expect(state.newsList).toBe(store.read('dashboardDataList'));
  expect(state.categoryList).toBe(store.read('checkCategoryDataList'));
});

it.each([
  ['news', (state: DashboardState) => state.UserDashBoardListService('3'), ['tabCategoryId', 'dashboardDataList', 'dashboardTrendingList']],
  ['preferences', (state: DashboardState) => state.CheckDataListService(), ['checkStateDataList', 'checkCategoryDataList']],
] as const)('a %s load writes the store in its order', async (_name, load, keys) => {
  const state = created();
  const written: string[] = [];
  for (const key of ['tabCategoryId', 'dashboardDataList', 'dashboardTrendingList', 'checkStateDataList', 'checkCategoryDataList'] as const) {
    store.listen(key, () => written.push(key));
  }
  await load(state);
  // Equality of the whole array also proves that a load writes none of the other load's keys.
  // "tabCategoryId" leads because it is written on status 200, before the body is taken.
  expect(written).toEqual(keys);
});

it('logs the request address before sending the news request', async () => {
  // `find` below returns the first match, so an address logged earlier would be picked instead.
  logged.length = 0;
  await created().UserDashBoardListService('4');
  const url = logged.find((line) => line.startsWith('Url: '))?.slice('Url: '.length);
  expect(url).toMatch(new RegExp(`^${service.origin}api/v1/${NEWS}\\?catid=4&stateid=null&pageno=0$`));
});

describe('a news load that does not succeed', () => {
  it('with status 500 writes nothing and closes its dialog', async () => {
    await service.fault({ endpoint: NEWS, status: 500 });
    await created().UserDashBoardListService('3');
    expect(dialogStack.entries()).toEqual([]);
    for (const key of ['tabCategoryId', 'dashboardDataList', 'dashboardTrendingList'] as const) {
      expect(store.read(key)).toBeUndefined();
    }
  });

  it('with a body lacking "trending" writes only "tabCategoryId" and leaves its dialog open', async () => {
    await service.fault({ endpoint: NEWS, body: '{"newslist":[]}' });
    await created().UserDashBoardListService('3');
    expect(store.read('tabCategoryId')).toBe('3');
    // Both lists are checked before either is stored, so the valid empty "newslist" is not written
    // alone.
    expect(store.read('dashboardDataList')).toBeUndefined();
    expect(store.read('dashboardTrendingList')).toBeUndefined();
    expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading']);
  });
});

describe('a tab tap', () => {
  it('hides the rows until its answer without touching the stored list, then stores that tab\'s news', async () => {
    const state = created();
    // Rows are hidden only when `newsList` is the very array held by the store, which this first
    // load brings about.
    await state.UserDashBoardListService('0');
    const first = store.read('dashboardDataList')!;
    expect(first).toHaveLength(20);

    await service.fault({ endpoint: NEWS, delayMs: 100 });
    state.tabTapped({ categoryid: 4, categoryname: 'खेल' });
    expect(state.newsHidden).toBe(true);
    expect(store.read('dashboardDataList')).toBe(first);
    // The identity check above would still pass for an array emptied in place; the length rules
    // that out.
    expect(first).toHaveLength(20);

    // "tabCategoryId" changes before the lists do, so the wait also covers the dialog, closed
    // after both are written.
    await until(() => store.read('tabCategoryId') === '4' && dialogStack.entries().length === 0);
    expect(state.newsHidden).toBe(false);
    const now = store.read('dashboardDataList')!;
    // `every` is true for an empty array, so the next line needs at least one record.
    expect(now.length).toBeGreaterThan(0);
    expect(now.every((r) => r.categoryid === 4)).toBe(true);
    expect((await newsRequests()).map((r) => r.query.catid)).toEqual(['0', '4']);
  });

  it('that fails keeps the saved feed: an unrelated write and a restart still find its 20 records', async () => {
    const state = created();
    await state.UserDashBoardListService('0');
    await service.fault({ endpoint: NEWS, status: 500 });
    await state.UserDashBoardListService('4');
    // Only a write of "dashboardDataList" clears the flag, and a failed load makes none.
    expect(state.newsHidden).toBe(true);
    store.write('fcmid', 'another-token');
    await store.whenSaved();
    // Drops what is in memory, so the 20 records below must come from the saved copy.
    store.resetForTest();
    await store.load();
    expect(store.read('dashboardDataList')).toHaveLength(20);
    expect(store.read('fcmid')).toBe('another-token');
  });

  it('answered after a later tap is dropped: the later tap decides the lists and "tabCategoryId"', async () => {
    const state = created();
    // `times: 1` slows only the first request: category 4 is answered first and category 3 arrives
    // late.
    await service.fault({ endpoint: NEWS, delayMs: 300, times: 1 });
    state.tabTapped({ categoryid: 3, categoryname: 'राजनीति' });
    state.tabTapped({ categoryid: 4, categoryname: 'खेल' });
    // An empty stack means the late answer has come too; looking sooner could miss it overwriting
    // the lists.
    await until(() => dialogStack.entries().length === 0);
    expect((await newsRequests()).map((r) => r.query.catid)).toEqual(['3', '4']);
    expect(store.read('tabCategoryId')).toBe('4');
    expect(store.read('dashboardDataList')!.every((r) => r.categoryid === 4)).toBe(true);
    expect(store.read('dashboardTrendingList')!.length).toBeGreaterThan(0);
    expect(state.newsList).toBe(store.read('dashboardDataList'));
  });
});
