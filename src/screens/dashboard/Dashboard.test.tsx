/*
 * Draws the feed inside a navigator against a development service and checks what the reader sees
 * and what requests go out. The screen, the service and the shared store meet in each test: lists
 * reach the feed either from the service's answers or from the store, written before the first
 * drawing. In the second case the two loads that start with the screen are made to fail, so that
 * the written lists stay. Faults must therefore be set before rendering, and a test goes on only
 * when those loads are over, or their late answers would redraw the feed under its checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useDevService } from '../../../jest/devService';
import { pressBack } from '../../../jest/backKey';
import * as share from '#/platform/share';
import { textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { StatusBar, StyleSheet } from 'react-native';
import { pop, pushScreen } from '#/navigation/navigator';
import { CategoryFromDashboard } from '../categoryFromDashboard/CategoryFromDashboard';
import { Dashboard } from './Dashboard';
import { renderInNavigator } from '../../../jest/renderInNavigator';
import { logged } from '../../../jest/logBuffer';
import { settleLists, settleScreen } from '../../../jest/settle';

const service = useDevService();
const store = LocalStore.shared;

/**
 * The number in the links follows the index: `record(1)` leads to `news/1002`, which the article
 * test relies on. `extra` is spread last, so it replaces a default, even with `undefined`.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `खबर ${i}`,
  coverImage: `images/news/${1001 + i}.png`,
  newstime: '9:40 PM',
  newsdate: '19 Dec 2026',
  nlink: `${service.origin}news/${1001 + i}`,
  sharelink: `${service.origin}share/${1001 + i}`,
  ...extra,
});
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i));
/**
 * The ids 1, 3 and 4 differ from the tab positions 0, 1 and 2, so a request that carried the
 * position in place of the id would be noticed.
 */
const categories = [
  { categoryid: 1, categoryname: 'देश' },
  { categoryid: 3, categoryname: 'राजनीति' },
  { categoryid: 4, categoryname: 'खेल' },
];

/** The feed over a store that already holds lists, its own loads held back by the service. */
async function feed(lists: { trending: unknown[]; news: unknown[] }) {
  // The lists go in before the screen is drawn, so its first drawing already has them. The casts
  // let a test store entries that are not proper records.
  store.write('checkCategoryDataList', categories);
  store.write('dashboardTrendingList', lists.trending as never);
  store.write('dashboardDataList', lists.news as never);
  // The two creation loads fail: the test sees the lists it wrote.
  await service.fault({ status: 500, times: 2 });
  renderInNavigator(Dashboard);
  await creationLoadsDone();
}

/**
 * React reports each drawing that a boundary caught as an error: taken here,
 * and each must be one of the expected record faults.
 */
function expectOnlyRecordFaults(): () => void {
  // The spy is in place from this call on, so call this before rendering; the returned function
  // must run at the end of the test, as it also gives the console back.
  const reports = jest.spyOn(console, 'error').mockImplementation(() => {});
  return () => {
    // The messages are copied out first because `mockRestore` clears the recorded calls. Restoring
    // before the expectations keeps a failed one from leaving the console silenced.
    const caught = reports.mock.calls.map((args) => args.map(String).join(' '));
    reports.mockRestore();
    // Without this a test in which nothing broke would pass, since `forEach` over an empty list
    // checks nothing.
    expect(caught.length).toBeGreaterThan(0);
    caught.forEach((error) => expect(error).toMatch(/must be (an object|text)|of null/));
  };
}

/** Both creation loads have been answered, their dialogs closed and what they drew settled. */
async function creationLoadsDone() {
  // The count runs over the whole test, so this helper suits the first rendering only, before a
  // tab tap adds a third request.
  await waitFor(async () => expect(await service.requests()).toHaveLength(2));
  // A request that has arrived is not yet answered; the empty dialog stack tells that the loading
  // dialogs are gone too.
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
}


describe('what the feed shows of the stored lists', () => {
  it('a record that is not an object blanks only its own row, card or tab, today and after a restart', async () => {
    const checkReports = expectOnlyRecordFaults();
    await service.fault({
      endpoint: 'Get_NewsListByCatidStateid',
      body: { newslist: [record(0), null, record(2), 5], trending: [record(0), 'खबर', record(2)] },
    });
    await service.fault({
      endpoint: 'Get_PreferenceTopics',
      body: { preferences1: [null, { stateid: 3 }], preferences2: [categories[0], null, categories[2], 7] },
    });
    const shown = () => ({
      rows: screen.queryAllByTestId(/^news-row-\d+$/).map((r) => r.props.testID),
      cards: screen.queryAllByTestId(/^trending-card-\d+$/).map((c) => c.props.testID),
      tabs: screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel),
      blanks: screen.queryAllByTestId('blank-error').length,
    });
    // Five blanks: news entries 1 and 3, trending entry 1, and categories 1 and 3. The test ids
    // keep the index in the stored list, so the row after a broken one is still `news-row-2`.
    const expected = {
      rows: ['news-row-0', 'news-row-2'],
      cards: ['trending-card-0', 'trending-card-2'],
      tabs: ['देश', 'खेल'],
      blanks: 5,
    };
    const view = renderInNavigator(Dashboard);
    await creationLoadsDone();
    // The pager draws the cards beyond the first two a frame later.
    await waitFor(() => expect(shown()).toEqual(expected));

    // A new process over the saved lists; its own loads fail.
    view.unmount();
    // The reset must wait for the save: the load after it can bring back only what was saved.
    await store.whenSaved();
    store.resetForTest();
    await store.load();
    // The broken entries were saved as they came, not filtered out, so the second drawing meets
    // the same faults as the first.
    expect(store.read('dashboardDataList')).toEqual([record(0), null, record(2), 5]);
    await service.fault({ status: 500, times: 2 });
    renderInNavigator(Dashboard);
    // Two requests from the first rendering and two from this one. `creationLoadsDone` waits for
    // exactly two and would never finish here.
    await waitFor(async () => expect(await service.requests()).toHaveLength(4));
    await waitFor(() => expect(dialogStack.entries()).toEqual([]));
    await waitFor(() => expect(shown()).toEqual(expected));
    await settleScreen();
    // Called after the second drawing, so the faults of both drawings are checked.
    checkReports();
  });

  // The first case exceeds both limits: 7 trending records are cut to 5 cards and 25 news records
  // to 10 rows. The second stays below them, so everything is drawn.
  it.each([
    [7, 25, 5, 10],
    [3, 4, 3, 4],
  ])('%p trending and %p news records give %p cards and dots and %p rows', async (t, n, cards, rows) => {
    await feed({ trending: records(t), news: records(n) });
    expect(screen.getAllByTestId(/^trending-card-\d+$/)).toHaveLength(cards);
    expect(screen.getAllByTestId(/^dot-\d+$/)).toHaveLength(cards);
    expect(screen.getAllByTestId(/^news-row-\d+$/)).toHaveLength(rows);
    expect(screen.getByText('ट्रेंडिंग न्यूज़')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['देश', 'राजनीति', 'खेल']);
  });

  it('empty lists show the empty texts and no header', async () => {
    await feed({ trending: [], news: [] });
    expect(screen.getByText('No Data!')).toBeTruthy();
    // With both lists empty this text stands twice on the screen, hence `getAllByText`:
    // `getByText` throws on more than one match.
    expect(screen.getAllByText('No News Data Found!')).toHaveLength(2);
    expect(screen.queryByText('ट्रेंडिंग न्यूज़')).toBeNull();
    expect(screen.queryByTestId('trending-pager')).toBeNull();
  });

  it('a row whose "coverImage" is not text blanks only itself', async () => {
    // React reports each error a boundary catches on the console; this one, and nothing else, is expected.
    const reports = jest.spyOn(console, 'error').mockImplementation(() => {});
    await feed({ trending: records(2), news: [record(0), record(1, { coverImage: 7 }), record(2)] });
    // Each console call is reduced to the message of its first `Error` argument. A second report,
    // or one without an `Error`, would make the lists differ.
    expect(reports.mock.calls.map((args) => args.find((a) => a instanceof Error)?.message)).toEqual([
      'coverImage must be text, got number',
    ]);
    reports.mockRestore();
    expect(logged).toContain('Build failed: coverImage must be text, got number');
    expect(screen.getByTestId('news-row-0')).toBeTruthy();
    expect(screen.queryByTestId('news-row-1')).toBeNull();
    expect(screen.getByTestId('news-row-2')).toBeTruthy();
    expect(screen.getAllByTestId('blank-error')).toHaveLength(1);
  });

  it('a record without "newstime" shows "null" in its place', async () => {
    // The explicit `undefined` overrides the default time of `record`, leaving the row with no
    // value to show.
    await feed({ trending: [], news: [record(0, { newstime: undefined })] });
    expect(screen.getByText('null')).toBeTruthy();
  });
});

it('a tab tap asks the service for that tab\'s category', async () => {
  await feed({ trending: records(1), news: records(1) });
  // This is the third tab, at index 2, whose category id is 4. The creation load called the same
  // endpoint, so the check looks at the latest such request.
  fireEvent.press(screen.getByRole('tab', { name: 'खेल' }));
  await waitFor(async () =>
    expect((await service.requests()).filter((r) => r.path.endsWith('/Get_NewsListByCatidStateid')).at(-1)?.query.catid).toBe('4'),
  );
  expect(screen.getByRole('tab', { name: 'खेल' }).props.accessibilityState).toEqual({ selected: true });
  // Its answer redraws the feed: it lands inside the test, not after it.
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
});

it('a tab tap empties the shown rows until its answer, and they stay empty when it fails', async () => {
  store.write('checkCategoryDataList', categories);
  renderInNavigator(Dashboard);
  await creationLoadsDone();
  // The first answer is drawn whole: the cards that follow a frame later, and all ten rows.
  await waitFor(() => expect(screen.getAllByTestId(/^trending-card-\d+$/)).toHaveLength(5));
  await waitFor(() => expect(screen.getAllByTestId(/^news-row-\d+$/)).toHaveLength(10));
  // Set only now, so that the creation loads succeed and there are rows to lose; the fault meets
  // the request of the tap.
  await service.fault({ endpoint: 'Get_NewsListByCatidStateid', status: 500 });
  fireEvent.press(screen.getByRole('tab', { name: 'खेल' }));
  // Checked right after the tap with no waiting between, so the rows go because of the tap and not
  // because of an answer.
  expect(screen.queryAllByTestId(/^news-row-\d+$/)).toHaveLength(0);
  // What the reader sees, not what the store holds: the saved feed stays as the service sent it.
  expect(store.read('dashboardDataList')).toHaveLength(20);
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  expect(screen.queryAllByTestId(/^news-row-\d+$/)).toHaveLength(0);
  expect(screen.getByText('No News Data Found!')).toBeTruthy();
});

it('with no categories stored there is no tab strip', async () => {
  await service.fault({ endpoint: 'Get_PreferenceTopics', body: { preferences1: [], preferences2: [] } });
  renderInNavigator(Dashboard);
  await creationLoadsDone();
  // The empty answer was stored, so the missing strip comes from an empty list and not from a load
  // still running.
  expect(store.read('checkCategoryDataList')).toEqual([]);
  expect(screen.queryByRole('tablist')).toBeNull();
  // The cards stand on the page of a tab, so without categories the pager is missing as well.
  expect(screen.queryByTestId('trending-pager')).toBeNull();
});

it('the pages of the trending pager take their share of its laid-out width', async () => {
  await feed({ trending: records(3), news: [] });
  // Nothing is laid out in a test, so the width is handed over by an event. A card takes 85 % of
  // it: 400 gives 340.
  fireEvent(screen.getByTestId('trending-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 280 } } });
  expect(StyleSheet.flatten(screen.getByTestId('trending-scale-0').props.style).width).toBe(340);
  const scaleOf = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`trending-scale-${i}`).props.style).transform?.find((t: object) => 'scaleY' in t);
  // One page on, as the pager measures it: card 1 is the current one.
  fireEvent.scroll(screen.getByTestId('trending-pager'), {
    nativeEvent: { contentOffset: { x: 340, y: 0 }, contentSize: { width: 1100, height: 280 }, layoutMeasurement: { width: 400, height: 280 } },
  });
  await act(async () => {});
  // The offset of 340 is exactly one page, so card 1 stands at full height and card 0, now one
  // page away, at 0.8.
  expect(scaleOf(1)).toEqual({ scaleY: 1 });
  expect(scaleOf(0)).toEqual({ scaleY: 0.8 });
});

it('the status bar icons are light over the feed, dark over the white page pushed above it, light again after it', async () => {
  await feed({ trending: [], news: [] });
  // This collects each `StatusBar` in the tree, so an expected list of one entry also proves that
  // the covered screen's bar is not mounted beside the new one.
  const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);
  expect(barStyles()).toEqual(['light-content']);
  await act(async () => pushScreen(() => <CategoryFromDashboard />));
  expect(barStyles()).toEqual(['dark-content']);
  await act(async () => pop());
  expect(barStyles()).toEqual(['light-content']);
});

it('with the drawer open the back key closes the drawer first', async () => {
  await feed({ trending: [], news: [] });
  dialogStack.clear();
  fireEvent.press(screen.getByRole('button', { name: 'मेनू खोलें' }));
  // The drawer tells the feed once it has slid open, and again once it has closed.
  await act(async () => {});
  act(() => pressBack());
  await act(async () => {});
  // The first press was used up by the drawer: no exit alert was opened. Only the second press,
  // with the drawer closed, reaches the feed's own handling.
  expect(dialogStack.entries()).toEqual([]);
  act(() => pressBack());
  expect(dialogStack.entries().map((e) => e.kind)).toEqual(['exit']);
});

it('the back key shows the exit alert and stays on the feed', async () => {
  await feed({ trending: [], news: [] });
  dialogStack.clear();
  act(() => pressBack());
  expect(dialogStack.entries().map((e) => e.kind)).toEqual(['exit']);
  // The empty feed's text is still found, so the press opened the alert without leaving the
  // screen.
  expect(screen.getByText('No Data!')).toBeTruthy();
});

it.each([
  ['trending card', 'trending-card-1', 'Example Chooser Title'],
  ['news row', 'news-row-1', 'Share'],
])('a %s opens its article, whose share icon shares the record stored at that index then', async (_, testId, chooserTitle) => {
  // Replaces the share call, so no system sheet is opened and the arguments can be read
  // afterwards.
  const spy = jest.spyOn(share.shareSheet, 'share').mockResolvedValue();
  await feed({ trending: records(3), news: records(3) });
  fireEvent.press(screen.getByTestId(testId));
  await act(async () => {});
  expect(screen.getByText('न्यूज़ डिटेल')).toBeTruthy();
  // Index 1 was pressed, and `record(1)` links to 1002.
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: `${service.origin}news/1002` });

  // The list changed under the open page: the share reads the store as it is now.
  const key = testId.startsWith('news') ? 'dashboardDataList' : 'dashboardTrendingList';
  // Only the share link of entry 1 changes. The share must carry this later link, which shows that
  // the entry is looked up when the icon is pressed, not when the article opens.
  act(() => store.write(key, [record(0), record(1, { sharelink: 'https://example.test/later' })] as never));
  fireEvent.press(screen.getByTestId('webview-action'));
  expect(spy).toHaveBeenCalledWith({ title: 'शेयर करें', text: 'Varteek', link: 'https://example.test/later', chooserTitle });
  spy.mockRestore();
});

it('moving the trending pager through 30 positions redraws the feed zero times', async () => {
  store.write('checkCategoryDataList', categories);
  store.write('dashboardTrendingList', records(5));
  store.write('dashboardDataList', records(10));
  // With both loads failing, the stored news list keeps its value, so the log line that stands for
  // a redraw stays the same throughout.
  await service.fault({ status: 500, times: 2 });
  // Each redraw of the feed logs the stored news list: those lines count the redraws.
  const redraws = () => logged.filter((line) => line === textForm(store.read('dashboardDataList'))).length;
  renderInNavigator(Dashboard);
  await creationLoadsDone();
  const before = redraws();
  // Proves that the counted line does appear when the feed is drawn; otherwise a difference of
  // zero would say nothing.
  expect(before).toBeGreaterThan(0);
  const scaleOfCard1 = () =>
    StyleSheet.flatten(screen.getByTestId('trending-scale-1').props.style).transform?.find((t: object) => 'scaleY' in t);
  // Card 0 is the current one at the start, so card 1 rests at the side scale. The last check
  // compares against this value.
  expect(scaleOfCard1()).toEqual({ scaleY: 0.8 });
  const pager = screen.getByTestId('trending-pager');
  for (let i = 1; i <= 30; i++) {
    // Offsets run from 20 to 600 in steps of 20.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: i * 20, y: 0 }, contentSize: { width: 2000, height: 300 }, layoutMeasurement: { width: 390, height: 300 } } });
  }
  // Lets updates still pending take effect before counting, so a late redraw would not be missed.
  await act(async () => {});
  expect(redraws() - before).toBe(0);
  // The pager did move the cards: card 1 is no longer at the side scale.
  expect(scaleOfCard1()).not.toEqual({ scaleY: 0.8 });
});

describe('the closed drawer panel waits for the first news load', () => {
  // The closed panel is hidden from screen readers, and so from the default queries.
  const panel = () => screen.queryByTestId('drawer', { includeHiddenElements: true });

  it.each([
    ['answered', {}],
    ['failed', { status: 500 }],
  ])('is not drawn while the load runs, and is drawn once it has %s', async (_, outcome) => {
    store.write('checkCategoryDataList', categories);
    // The delay holds the news answer back long enough to look at the screen while the load runs.
    // `outcome` adds the status for the failing case, since either ending must bring the panel.
    await service.fault({ endpoint: 'Get_NewsListByCatidStateid', delayMs: 400, times: 1, ...outcome });
    renderInNavigator(Dashboard);
    await waitFor(async () => expect(await service.requests()).toHaveLength(2));
    // What has arrived so far is drawn first, so the missing panel is not just a screen that has
    // yet to draw.
    await settleLists();
    expect(panel()).toBeNull();
    await creationLoadsDone();
    expect(panel()).not.toBeNull();
  });

  it('is drawn at once when the menu opens before that', async () => {
    store.write('checkCategoryDataList', categories);
    await service.fault({ endpoint: 'Get_NewsListByCatidStateid', delayMs: 400, times: 1 });
    renderInNavigator(Dashboard);
    await waitFor(async () => expect(await service.requests()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'मेनू खोलें' }));
    // No wait between the tap and this check: the news answer is still held back, so the tap alone
    // brought the panel.
    expect(panel()).not.toBeNull();
    // Lets the delayed answer land within the test.
    await creationLoadsDone();
  });
});
