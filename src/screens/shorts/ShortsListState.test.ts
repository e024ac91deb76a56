/*
 * Drives ShortsListState without rendering a screen and checks it by what the service was asked,
 * what lies in the shared store, which dialogs are open and what was logged. Each test builds its
 * own states, but they all write to one store, so one state can play an earlier visit and another
 * the current one. likeTapped and pageChanged return nothing to await, so a test waits on the
 * dialog stack or on isLoadMoreRunning before looking at the outcome. Where answers must land in a
 * certain order, one of them is delayed or held.
 */
import * as toastModule from '#/platform/toast';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { useDevService } from '../../../jest/devService';
import { holdNextAnswer, pageOf } from '../../../jest/heldAnswer';
import { logged } from '../../../jest/logBuffer';
import { ShortsListState } from './ShortsListState';

const service = useDevService();
const store = LocalStore.shared;
const SHORTS = 'Get_ShortsVideoList';
const LIKE = 'Post_AddNewsLike';

let show: jest.SpyInstance;
// The toast is silenced and recorded, so a test can assert both that a message was shown and that
// none was.
beforeEach(() => {
  show = jest.spyOn(toastModule.toast, 'show').mockImplementation(() => {});
});
afterEach(() => show.mockRestore());

/**
 * Attached but not loaded: no request goes out until the test calls init or ShortsListService
 * itself.
 */
function created(): ShortsListState {
  const state = new ShortsListState();
  state.attach();
  return state;
}
/**
 * Polls up to 300 times, 10 ms apart, so about three seconds. Running out of time does not throw:
 * the assertions after it have to catch a condition that never came true.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};
/**
 * The slash before the name makes it match a whole path segment, not the tail of a longer endpoint
 * name.
 */
const requestsTo = async (endpoint: string) => (await service.requests()).filter((r) => r.path.endsWith(`/${endpoint}`));
/**
 * Awaits ShortsListService and not init, because init drops the promise and gives nothing to wait
 * for.
 */
const loaded = async () => {
  const state = created();
  await state.ShortsListService();
  return state;
};

it('loads page 0 under a dialog, stores it and logs it', async () => {
  const state = created();
  state.init();
  // Checked in the same tick as init, before an answer can have come in, so the dialog has to open
  // synchronously.
  expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading']);
  await until(() => dialogStack.entries().length === 0);
  const [request] = await requestsTo(SHORTS);
  expect(request.query).toEqual({ pageno: '0' });
  expect(store.read('shortsDataList')).toHaveLength(20);
  // Identity, not equality: _loadMore pages on only while the stored array is the very one the
  // state holds.
  expect(state.shortsList).toBe(store.read('shortsDataList'));
  expect(logged.filter((l) => l.startsWith('Shorts List : '))).toHaveLength(1);
  expect(logged.find((l) => l.startsWith('Shorts List : '))).toContain('videolink: ');
});

describe('a like', () => {
  it('sends the like and the reload together, each under its own dialog; "Liked" is logged', async () => {
    const state = await loaded();
    const record = store.read('shortsDataList')![3];
    // Drops the lines of the first load, so what is matched below comes from the like and its
    // reload.
    logged.length = 0;
    state.likeTapped(3);
    expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading', 'loading']);
    await until(() => dialogStack.entries().length === 0);

    const [like] = await requestsTo(LIKE);
    expect(like.headers.newsid).toBe(String(record.id));
    expect(like.headers['content-type']).toBeUndefined();
    // One from the first load and one from the reload: record 3 lies in page 0, so that is the
    // page asked for again.
    expect(await requestsTo(SHORTS)).toHaveLength(2);
    expect(logged).toEqual(expect.arrayContaining(['Status: Liked', `News Id: ${record.id}`, 'Status is: Liked']));
    // The reloaded record carries the like.
    expect(store.read('shortsDataList')![3]).toMatchObject({ likes: Number(record.likes) + 1, isliked: 1 });
    expect(show).not.toHaveBeenCalled();
  });

  it('a slow earlier load that answers after the like\'s reload does not take the like back', async () => {
    const state = await loaded();
    const before = store.read('shortsDataList')!;
    // Holds up one answer by 400 ms, with the list as it was before the like. The slow load is
    // sent first and uses up the fault, so the like's reload is answered normally and overtakes
    // it.
    await service.fault({ endpoint: SHORTS, body: before, delayMs: 400, times: 1 });
    const slow = state.ShortsListService();
    state.likeTapped(3);
    await slow;
    await until(() => dialogStack.entries().length === 0);
    expect(dialogStack.entries()).toEqual([]);
    expect(store.read('shortsDataList')![3]).toMatchObject({ id: before[3].id, likes: Number(before[3].likes) + 1, isliked: 1 });
    expect(state.shortsList).toBe(store.read('shortsDataList'));
  });

  it('any other status is a black toast with white text; the reload proceeds', async () => {
    const state = await loaded();
    // The first like only prepares the case: the second, on the same short, is the one answered
    // with another status.
    state.likeTapped(0);
    await until(() => dialogStack.entries().length === 0);
    logged.length = 0;
    state.likeTapped(0);
    await until(() => dialogStack.entries().length === 0);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'आप यह वीडियो पहले ही पसंद कर चुके हैं', backgroundColor: '#000000', textColor: '#FFFFFF' }),
    );
    expect(logged).toContain('Status is: आप यह वीडियो पहले ही पसंद कर चुके हैं');
    // "Status: " is logged in the Liked branch alone; the line "Status is: " does not begin with
    // it, so the two cannot be confused.
    expect(logged.some((l) => l.startsWith('Status: '))).toBe(false);
    expect(await requestsTo(SHORTS)).toHaveLength(3);
  });

  it('that fails leaves the reload to proceed and the list to be replaced', async () => {
    const state = await loaded();
    const before = store.read('shortsDataList');
    await service.fault({ endpoint: LIKE, status: 500 });
    state.likeTapped(1);
    await until(() => dialogStack.entries().length === 0);
    // A different array shows that the reload stored its answer although the like beside it
    // failed.
    expect(store.read('shortsDataList')).not.toBe(before);
    expect(store.read('shortsDataList')).toHaveLength(20);
    expect(show).not.toHaveBeenCalled();
  });
});

// The last column is how many dialogs are still on the stack once the load has settled. An object
// in place of a list is stopped at mustBeList, before the page sizes, the state or the store are
// touched.
it.each([
  ['status 500', { status: 500 }, 0],
  ['a body that is not a list', { body: '{"status":"ok"}' }, 1],
])('a reload that fails (%s) keeps the list on screen', async (_, fault, dialogsLeft) => {
  const state = await loaded();
  const before = store.read('shortsDataList');
  await service.fault({ endpoint: SHORTS, ...fault });
  await state.ShortsListService();
  expect(store.read('shortsDataList')).toBe(before);
  expect(state.shortsList).toBe(before);
  expect(dialogStack.entries()).toHaveLength(dialogsLeft);
});

describe('paging from the last page', () => {
  it('appends page 1 without a dialog, then page 2, and stops for good at an empty page', async () => {
    const state = await loaded();
    state.pageChanged(19);
    expect(dialogStack.entries()).toEqual([]);
    // At most one request in flight.
    state.pageChanged(19);
    // The second call above found isLoadMoreRunning already true, as _loadMore sets it before its
    // first await; the single '1' in the page numbers below confirms it.
    await until(() => !state.isLoadMoreRunning);
    expect(store.read('shortsDataList')).toHaveLength(40);
    expect(state.currentPage).toBe(19);
    // The list now holds 40, so 39 is the last index and asks for page 2, which brings 5 more.
    // From 44, page 3 comes back empty and ends the paging.
    state.pageChanged(39);
    await until(() => !state.isLoadMoreRunning);
    expect(store.read('shortsDataList')).toHaveLength(45);
    state.pageChanged(44);
    await until(() => !state.isLoadMoreRunning);
    expect(state.hasNextPage).toBe(false);
    state.pageChanged(44);
    await until(() => !state.isLoadMoreRunning);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(['0', '1', '2', '3']);
    // Consecutive ids from 5001 to 5045 prove that the pages were joined in order, with no gap and
    // no duplicate.
    expect(store.read('shortsDataList')!.map((s) => s.id)).toEqual(Array.from({ length: 45 }, (_, i) => 5001 + i));
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a malformed body', { body: 'not json' }],
  ])('stops for good after a failure (%s)', async (_, fault) => {
    const state = await loaded();
    await service.fault({ endpoint: SHORTS, ...fault });
    state.pageChanged(19);
    await until(() => !state.isLoadMoreRunning);
    expect(state.hasNextPage).toBe(false);
    expect(store.read('shortsDataList')).toHaveLength(20);
    state.pageChanged(19);
    await until(() => !state.isLoadMoreRunning);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(['0', '1']);
  });

  it('asks for nothing while the stored list is shorter than a page', async () => {
    await service.fault({ endpoint: SHORTS, body: [{ id: 1, videolink: 'Ab3_-xYz09Q', title: 't', likes: 0, isliked: 0 }] });
    const state = await loaded();
    // Index 0 is the last of one record, so _loadMore is entered, but a stored length of 1 is
    // below SHORTS_PAGE_SIZE and it returns before asking.
    state.pageChanged(0);
    await until(() => !state.isLoadMoreRunning);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(['0']);
  });

  it.each([
    ['failed', { status: 500 }],
    ['is still on its way', { delayMs: 400, times: 1 }],
  ])('pages nothing of an earlier visit\'s list while its own first page %s', async (_, fault) => {
    await loaded();
    const earlier = store.read('shortsDataList');
    await service.fault({ endpoint: SHORTS, ...fault });
    const again = created();
    const first = again.ShortsListService();
    // Called before this state's own first page has answered, while the store still holds the
    // earlier visit's 20 records. Index 19 would otherwise ask for page 1.
    again.pageChanged(19);
    await first;
    await until(() => !again.isLoadMoreRunning);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(['0', '0']);
    const kept = store.read('shortsDataList')!;
    expect(kept).toHaveLength(20);
    // After a 500 nothing is stored and the same array stays. The delayed answer does land and
    // puts a new array there, so only its length is checked.
    if ('status' in fault) expect(kept).toBe(earlier);
  });

  // The screen's own answers change the list between the ask and the answer of the other: both still land.
  it.each<[string, string, (state: ShortsListState) => void, (state: ShortsListState) => void]>([
    ['the next page, held while the like\'s reload of page 0 lands', '1', (s) => s.pageChanged(19), (s) => s.likeTapped(3)],
    ['the like\'s reload of page 0, held while the next page lands', '0', (s) => s.likeTapped(3), (s) => s.pageChanged(19)],
  ])('%s: 40 shorts with the like, and the paging goes on', async (_, held, first, second) => {
    const state = await loaded();
    const before = store.read('shortsDataList')!;
    const liked = before[3];
    // Both page loads use the same endpoint, so the page number decides which answer is held.
    const late = holdNextAnswer((request) => request.url.includes(SHORTS) && pageOf(request) === held);
    first(state);
    await late.answered;
    second(state);
    // The second action's answer must be stored before the held one is released, which fixes the
    // order of landing. If page 1 lands first, the sizes are 20 and 20, and the late reload
    // replaces records 0 to 19 and keeps the rest. If the reload lands first, page 1 is appended
    // to the reloaded list.
    await until(() => store.read('shortsDataList') !== before);
    late.release();
    await until(() => !state.isLoadMoreRunning && dialogStack.entries().length === 0);
    expect(store.read('shortsDataList')!.map((s) => s.id)).toEqual(Array.from({ length: 40 }, (_, i) => 5001 + i));
    expect(store.read('shortsDataList')![3]).toMatchObject({ id: liked.id, likes: Number(liked.likes) + 1 });
    expect(state.hasNextPage).toBe(true);
    state.pageChanged(39);
    await until(() => !state.isLoadMoreRunning);
    expect(store.read('shortsDataList')).toHaveLength(45);
  });

  it('a like on a later page reloads that page in place', async () => {
    const state = await loaded();
    state.pageChanged(19);
    await until(() => !state.isLoadMoreRunning);
    const record = store.read('shortsDataList')![25];
    // With page sizes 20 and 20, index 25 falls in page 1, so records 20 to 39 are replaced and
    // the total stays 40.
    state.likeTapped(25);
    await until(() => dialogStack.entries().length === 0);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(['0', '1', '1']);
    expect(store.read('shortsDataList')).toHaveLength(40);
    expect(store.read('shortsDataList')![25]).toMatchObject({ id: record.id, likes: Number(record.likes) + 1 });
  });
});

describe('a late answer to a screen the reader has closed', () => {
  // The last column lists the page numbers asked for by both states together, in order: two
  // requests from the closed one, then the first page and page 1 of the one opened after it.
  it.each<[string, string, (state: ShortsListState) => void, string[]]>([
    ['a further page', '1', (state) => state.pageChanged(19), ['0', '1', '0', '1']],
    ['the reload after a like', '0', (state) => state.likeTapped(3), ['0', '0', '0', '1']],
  ])('%s falls: the shorts opened again keep their own list and page on from it', async (_, page, start, asked) => {
    const first = await loaded();
    const late = holdNextAnswer((request) => request.url.includes(SHORTS) && pageOf(request) === page);
    start(first);
    await late.answered;
    // Back to the feed, and the shorts opened again.
    first.detach();
    const second = await loaded();
    const own = store.read('shortsDataList');
    expect(own).toHaveLength(20);

    late.release();
    // A further page opens no dialog and the reload after a like does not set isLoadMoreRunning,
    // so both are waited on to cover the two cases.
    await until(() => !first.isLoadMoreRunning && dialogStack.entries().length === 0);
    expect(first.isLoadMoreRunning).toBe(false);
    expect(dialogStack.entries()).toEqual([]);
    expect(store.read('shortsDataList')).toBe(own);

    // The closed state's late answer must not have disturbed the new one's paging: it still asks
    // for page 1 and ends with 40 records in sequence.
    second.pageChanged(19);
    await until(() => !second.isLoadMoreRunning);
    expect((await requestsTo(SHORTS)).map((r) => r.query.pageno)).toEqual(asked);
    const ids = store.read('shortsDataList')!.map((s) => s.id);
    expect(ids).toEqual(Array.from({ length: 40 }, (_, i) => 5001 + i));
  });
});
