/*
 * Runs the video list's state without a screen, against a development service whose answers can be
 * delayed or replaced. Loads start through init, a tab tap or a direct call; the cases wait for
 * the load's promise or an empty dialog stack, then check the requests sent, the state's own list
 * and what the store holds.
 */
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { useDevService } from '../../../jest/devService';
import { logged } from '../../../jest/logBuffer';
import { VideoListState } from './VideoListState';

const service = useDevService();
const store = LocalStore.shared;
const VIDEOS = 'Get_VideoList';

/**
 * Attaching sends no list request, so the requests a case counts are just the ones it starts
 * itself.
 */
function created(): VideoListState {
  const state = new VideoListState();
  state.attach();
  return state;
}
/**
 * Polls every 10 ms, at most 300 times (about 3 s), and then returns without failing: the
 * expectations after it must catch a load that never ended.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};
const videoRequests = async () => (await service.requests()).filter((r) => r.path.endsWith(`/${VIDEOS}`));

it('loads category "0" first, under a dialog, logging the address; stores the list and the category', async () => {
  store.write('stateId', '7');
  const state = created();
  state.init();
  // Read with no await after init(): the dialog is up before the call returns, so the wait below
  // cannot end too early.
  expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading']);
  await until(() => dialogStack.entries().length === 0);
  const [request] = await videoRequests();
  expect(request.query).toEqual({ catid: '0', stateid: '7', pageno: '0' });
  expect(logged).toContain(`Url: ${service.origin}api/v1/${VIDEOS}?catid=0&stateid=7&pageno=0`);
  expect(store.read('tabCategoryId')).toBe('0');
  expect(store.read('videoDataList')!.length).toBeGreaterThan(0);
  expect(state.videoList).toBe(store.read('videoDataList'));
});

it('a tab tap logs its id and loads its category (the selected tab too); each answer replaces the list', async () => {
  const state = created();
  await state.VideoListService('0');
  state.tabTapped(2, { categoryid: 4, categoryname: 'खेल' });
  expect(state.videoList).toEqual([]);
  expect(logged).toContain('Value from tab 4');
  await until(() => dialogStack.entries().length === 0);
  state.tabTapped(2, { categoryid: 4, categoryname: 'खेल' });
  await until(() => dialogStack.entries().length === 0);
  expect((await videoRequests()).map((r) => r.query.catid)).toEqual(['0', '4', '4']);
  expect(store.read('tabCategoryId')).toBe('4');
  expect(state.videoList.every((v) => v.categoryid === 4)).toBe(true);
  expect(state.selectedTab).toBe(2);
});

it('a slow answer for the tab left behind neither fills the list nor names the category; its dialog closes', async () => {
  const state = created();
  // Only one answer is delayed, so the tapped tab's list comes first and the old one arrives 400
  // ms late, when its load may no longer replace anything.
  await service.fault({ endpoint: VIDEOS, delayMs: 400, times: 1 });
  const first = state.VideoListService('0');
  state.tabTapped(1, { categoryid: 4, categoryname: 'खेल' });
  await first;
  await until(() => dialogStack.entries().length === 0);
  expect(dialogStack.entries()).toEqual([]);
  // every() is true of an empty list, so the length is checked first.
  expect(state.videoList.length).toBeGreaterThan(0);
  expect(state.videoList.every((v) => v.categoryid === 4)).toBe(true);
  expect(store.read('videoDataList')).toBe(state.videoList);
  expect(store.read('tabCategoryId')).toBe('4');
});

it('an empty answer is stored as the empty list', async () => {
  const state = created();
  await state.VideoListService('0');
  await service.fault({ endpoint: VIDEOS, body: [] });
  await state.VideoListService('3');
  expect(store.read('videoDataList')).toEqual([]);
  expect(state.videoList).toEqual([]);
  expect(store.read('tabCategoryId')).toBe('3');
});

// The last two columns are the dialogs left standing and the stored category. Status 500 never
// reaches onStatus200, so "0" stays; the other body comes with status 200, so "5" is written
// before mustBeList rejects it.
it.each([
  ['status 500', { status: 500 }, 0, '0'],
  ['a body that is not a list', { body: '{"videos":[]}' }, 1, '5'],
])('a tab load that fails (%s) leaves the page without cards, the stored list as it was', async (_, fault, dialogs, category) => {
  const state = created();
  await state.VideoListService('0');
  const before = store.read('videoDataList');
  await service.fault({ endpoint: VIDEOS, ...fault });
  await state.VideoListService('5');
  expect(state.videoList).toEqual([]);
  // The very same array, so the failed load wrote nothing over it.
  expect(store.read('videoDataList')).toBe(before);
  expect(before!.length).toBeGreaterThan(0);
  expect(dialogStack.entries()).toHaveLength(dialogs);
  expect(store.read('tabCategoryId')).toBe(category);
});
