import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pressBack } from '../../../jest/backKey';
import { useDevService } from '../../../jest/devService';
import { holdNextAnswer, pageOf } from '../../../jest/heldAnswer';
import { logged } from '../../../jest/logBuffer';
import { settleLists, settleScreen } from '../../../jest/settle';
import { goTo, navigationRef, pushedScreen } from '#/navigation/navigator';
import { SCREEN_OBJECT_ROUTE, type RootStackParamList } from '#/navigation/routes';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Fault } from '../../../dev-service/state';
import type { HttpRequest } from '#/service/http';
import { textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { STORE_PREFIX } from '#/store/keys';
import { dialogStack } from '#/ui/dialogStack';
import { AllNewsScreen } from './AllNewsScreen';
import { allNewsRowHeight } from './AllNewsRow';

// Counts how often each title is drawn: a page appended must draw none of the rows above again.
const drawnTitles: string[] = [];
jest.mock('#/widgets/ExpandableTextWidget', () => {
  const actual = jest.requireActual('#/widgets/ExpandableTextWidget');
  return {
    ...actual,
    ExpandableTextWidget: (props: { text: string }) => {
      drawnTitles.push(props.text);
      return actual.ExpandableTextWidget(props);
    },
  };
});

const service = useDevService();
const store = LocalStore.shared;
const NEWS = 'Get_NewsListByCatidStateid';

const record = (i: number) => ({
  title: `पुरानी खबर ${i}`,
  coverImage: `images/news/${1001 + i}.png`,
  newstime: '9:40 PM',
  newsdate: '19 Dec 2026',
  nlink: `${service.origin}news/${1001 + i}`,
});
const records = (count: number, from = 0) => Array.from({ length: count }, (_, i) => record(from + i));

const Stack = createNativeStackNavigator<RootStackParamList>();
/** A page pushed as an object (the article). */
function PushedPage({ route }: NativeStackScreenProps<RootStackParamList, typeof SCREEN_OBJECT_ROUTE>) {
  return pushedScreen(route.params.screenId)?.() ?? null;
}
let feedsShown = 0;
function Feed() {
  feedsShown += 1;
  return <Text>feed</Text>;
}

/** The feed (a stand-in) with the all-news screen opened on top of it by name, as "और देखें" does. */
async function openAllNews() {
  feedsShown = 0;
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard" component={Feed} />
          <Stack.Screen name="/all-news-screen" component={AllNewsScreen} />
          <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => goTo('/all-news-screen'));
  return view;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const newsRequests = async () => (await service.requests()).filter((r) => r.path.endsWith(`/${NEWS}`));
const pagesAsked = async () => (await newsRequests()).map((r) => r.query.pageno);
const storedCount = () => store.read('allNewsDataList')?.length ?? 0;
const firstPageDone = async () => {
  await waitFor(async () => expect(await pagesAsked()).toEqual(['1']));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
};

/**
 * The reader at the very end of the list as it now is. A test that looks at
 * what shows while a page is on its way looks right after this, before any
 * wait: the page's answer is held back for a while only.
 */
function scrollEnd() {
  const viewport = 700;
  const content = storedCount() * allNewsRowHeight() + 48;
  // The screen in front: the one opened last.
  fireEvent.scroll(screen.getAllByTestId('all-news-list').at(-1)!, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

/** At the very end, and the list's own batched updates landed. */
async function scrollToEnd() {
  scrollEnd();
  await settleLists();
}

/** Scrolls to the end and waits until the page asked for then has been taken or refused. */
async function pageAtEnd() {
  const before = (await newsRequests()).length;
  await scrollToEnd();
  await waitFor(async () => expect((await newsRequests()).length).toBe(before + 1));
  await waitFor(() => expect(screen.queryByTestId('all-news-more')).toBeNull());
  await settleScreen();
}

const titles = () => (store.read('allNewsDataList') ?? []).map((r) => textForm(r.title));
const noTitleTwice = () => expect(new Set(titles()).size).toBe(titles().length);
const isNewsPage = (page: string) => (request: HttpRequest) => request.url.includes(NEWS) && pageOf(request) === page;

beforeEach(() => {
  // 48 items in this category, none filtered out by a state: pages of 20, 20 and 8, then none.
  store.write('tabCategoryId', '4');
  drawnTitles.length = 0;
});

it('shows the stored rows at once, then the first page replaces them and is stored', async () => {
  store.write('allNewsDataList', records(3));
  await service.fault({ endpoint: NEWS, delayMs: 300, times: 1 });
  await openAllNews();
  expect(screen.getByRole('link', { name: 'पुरानी खबर 0' })).toBeTruthy();
  expect(screen.getByText('खबरें')).toBeTruthy();
  await waitFor(() => expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading']));
  await firstPageDone();

  const [first] = await newsRequests();
  expect(first.query).toEqual({ catid: '4', stateid: 'null', pageno: '1' });
  expect(first.headers['content-type']).toBe('application/json');
  const stored = store.read('allNewsDataList')!;
  expect(stored).toHaveLength(20);
  expect(stored.every((r) => r.categoryid === 4)).toBe(true);
  expect(screen.queryByRole('link', { name: 'पुरानी खबर 0' })).toBeNull();
  expect(screen.getByRole('link', { name: textForm(stored[0].title) })).toBeTruthy();
  // The title a row folded for the earlier record is not kept for the new one in its place.
  expect(screen.queryByText('पुरानी खबर 0')).toBeNull();
  expect(screen.getByText(textForm(stored[0].title))).toBeTruthy();
  // Opening logs the stored category on a line of its own, before anything the answer brings.
  expect(logged[0]).toBe(store.read('tabCategoryId'));
  expect(logged).toContain(`News List data listing ${textForm(stored)}`);
  expect(logged.some((l) => l.startsWith('Trending News List data listing [{'))).toBe(true);
  expect(logged).toContain(`DashboardList : ${textForm(stored)}`);
});

it('asks "catid=null" without a stored "tabCategoryId"', async () => {
  // A new process over a device without one: the set-up's write reached the device in its own task.
  await store.whenSaved();
  await AsyncStorage.removeItem(`${STORE_PREFIX}tabCategoryId`);
  store.resetForTest();
  await store.load();
  await openAllNews();
  await firstPageDone();
  expect((await newsRequests())[0].query.catid).toBe('null');
});

it('pages 2, 3 and 4 at each end of 20 + 20 + 7, appended in order, then stops for good', async () => {
  await openAllNews();
  await firstPageDone();
  await pageAtEnd();
  expect(storedCount()).toBe(40);
  await service.fault({ endpoint: NEWS, body: records(7, 100), times: 1 });
  await pageAtEnd();
  expect(storedCount()).toBe(47);
  expect(store.read('allNewsDataList')!.slice(40).map((r) => r.title)).toEqual(records(7, 100).map((r) => r.title));
  await pageAtEnd(); // page 4: empty
  await scrollToEnd();
  await settleScreen();
  expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
  expect(storedCount()).toBe(47);

  // Later pages: the first four headers, no content type, no dialog.
  const later = (await newsRequests()).slice(1);
  for (const r of later) {
    expect(r.query).toMatchObject({ catid: '4', stateid: 'null' });
    expect(r.headers).toMatchObject({ apiusername: expect.any(String), deviceid: 'null', devicename: 'Android' });
    expect(r.headers['content-type']).toBeUndefined();
  }
  expect(dialogStack.entries()).toEqual([]);
});

it.each<[string, Fault]>([
  ['another status', { status: 500 }],
  ['a body that is an object', { body: { newslist: [] } }],
  ['a body that is not JSON', { body: '[{"title": ' }],
])('a later page with %s ends paging for good; the rows stay and the spinner goes', async (_, fault) => {
  await openAllNews();
  await firstPageDone();
  await service.fault({ endpoint: NEWS, delayMs: 200, times: 1, ...fault });
  scrollEnd();
  expect(screen.getByRole('progressbar', { name: 'और खबरें लोड हो रही हैं' })).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('all-news-more')).toBeNull());
  await scrollToEnd();
  await settleScreen();
  expect(await pagesAsked()).toEqual(['1', '2']);
  expect(storedCount()).toBe(20);
  expect(screen.getByTestId('all-news-row-0')).toBeTruthy();
  expect(dialogStack.entries()).toEqual([]);
});

it('asks one later page at a time, with the spinner under the last row while it is on its way', async () => {
  await openAllNews();
  await firstPageDone();
  await service.fault({ endpoint: NEWS, delayMs: 400, times: 1 });
  scrollEnd();
  scrollEnd();
  scrollEnd();
  expect(screen.getByTestId('all-news-more')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('all-news-more')).toBeNull());
  await settleScreen();
  expect(await pagesAsked()).toEqual(['1', '2']);
  expect(storedCount()).toBe(40);
});

it('fewer than 20 items never page, however far the reader scrolls', async () => {
  await service.fault({ endpoint: NEWS, body: { newslist: records(19), trending: [] }, times: 1 });
  await openAllNews();
  await firstPageDone();
  await scrollToEnd();
  await scrollToEnd();
  await settleScreen();
  expect(await pagesAsked()).toEqual(['1']);
});

it('an earlier visit\'s list shown after a failed first page is not paged', async () => {
  store.write('allNewsDataList', records(25));
  await service.fault({ endpoint: NEWS, status: 500, times: 1 });
  await openAllNews();
  await firstPageDone();
  await scrollToEnd();
  await settleScreen();
  expect(await pagesAsked()).toEqual(['1']);
  expect(storedCount()).toBe(25);
});

it('an appended page draws no row again, is saved, and a restart shows it', async () => {
  await openAllNews();
  await firstPageDone();
  const shownBefore = screen.getAllByTestId(/^all-news-row-\d+$/).map((r) => r.props.accessibilityLabel as string);
  const drawsBefore = drawnTitles.length;
  expect(shownBefore.every((t) => drawnTitles.includes(t))).toBe(true);
  await pageAtEnd();
  const pageTwo = store.read('allNewsDataList')!.slice(20);
  expect(pageTwo).toHaveLength(20);
  expect(drawnTitles.slice(drawsBefore).filter((t) => shownBefore.includes(t))).toEqual([]);

  await store.whenSaved();
  store.resetForTest();
  await store.load();
  expect(store.read('allNewsDataList')!.slice(20)).toEqual(pageTwo);
});

it('a record that is null, a number or a text blanks only its own row, also after a restart', async () => {
  // The toolkit reports each error its boundary caught: here they are the point.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  await service.fault({ endpoint: NEWS, body: { newslist: [record(0), null, 7, 'खबर', record(4)], trending: [] }, times: 2 });
  const view = await openAllNews();
  await firstPageDone();
  const shown = () => screen.getAllByTestId(/^all-news-row-\d+$/).map((r) => r.props.testID);
  expect(shown()).toEqual(['all-news-row-0', 'all-news-row-4']);
  expect(screen.getAllByTestId('blank-error')).toHaveLength(3);

  // Restart: the saved list draws the same, and the screen still asks for its first page.
  await store.whenSaved();
  view.unmount();
  store.resetForTest();
  await store.load();
  await openAllNews();
  expect(shown()).toEqual(['all-news-row-0', 'all-news-row-4']);
  await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1']));
  await settleScreen();
  expect(logged.filter((l) => l.startsWith('Build failed: '))).toEqual(Array(6).fill('Build failed: news record must be an object'));
  expect(reported.mock.calls.every((args) => args.some((a) => String(a).includes('news record must be an object')))).toBe(true);
  reported.mockRestore();
});

it('a place blanked by a bad record draws again when the first page brings a good one there', async () => {
  // The toolkit reports the error its boundary caught: here it is the point.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  store.write('allNewsDataList', [null as never, record(1)]);
  await service.fault({ endpoint: NEWS, delayMs: 300, times: 1 });
  await openAllNews();
  expect(screen.getAllByTestId('blank-error')).toHaveLength(1);
  expect(screen.queryByTestId('all-news-row-0')).toBeNull();
  await firstPageDone();
  expect(screen.queryByTestId('blank-error')).toBeNull();
  expect(screen.getByTestId('all-news-row-0').props.accessibilityLabel).toBe(textForm(store.read('allNewsDataList')![0].title));
  reported.mockRestore();
});

it('a row opens its article without an action; the back arrow opens a new feed and the back key returns', async () => {
  await openAllNews();
  await firstPageDone();
  const stored = store.read('allNewsDataList')!;
  fireEvent.press(screen.getByTestId('all-news-row-1'));
  await act(async () => {});
  expect(screen.getByText('न्यूज़ डिटेल')).toBeTruthy();
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: stored[1].nlink });
  expect(screen.queryByTestId('webview-action')).toBeNull();
  expect(screen.getByTestId('webview-empty-slot')).toBeTruthy();
  act(() => pressBack());
  expect(routeNames()).toEqual(['/dashboard', '/all-news-screen']);

  fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
  expect(routeNames()).toEqual(['/dashboard', '/all-news-screen', '/dashboard']);
  expect(feedsShown).toBe(2);
  act(() => pressBack());
  act(() => pressBack());
  expect(routeNames()).toEqual(['/dashboard']);
});

it('a later page of a screen the reader has left falls: the screen opened since shows its own 20, then its own 40, also after a restart', async () => {
  // Screen A at the end of its first page; the answer to its page 2 is held back.
  await openAllNews();
  await firstPageDone();
  const pageTwo = holdNextAnswer(isNewsPage('2'));
  scrollEnd();
  await pageTwo.answered;
  // The back arrow opens a new feed, whose "और देखें" opens screen B.
  fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
  act(() => goTo('/all-news-screen'));
  await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '1']));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
  const own = store.read('allNewsDataList')!;
  expect(own).toHaveLength(20);

  // A's page 2 arrives now.
  pageTwo.release();
  await waitFor(() => expect(screen.queryAllByTestId('all-news-more')).toEqual([]));
  await settleScreen();
  expect(store.read('allNewsDataList')).toBe(own);
  expect(titles()).toHaveLength(20);

  // B's own page 2.
  await pageAtEnd();
  expect(await pagesAsked()).toEqual(['1', '2', '1', '2']);
  expect(titles()).toHaveLength(40);
  noTitleTwice();

  await store.whenSaved();
  store.resetForTest();
  await store.load();
  expect(titles()).toHaveLength(40);
  noTitleTwice();
});

it('a first page that answers once the screen opened since is gone again takes the place of that screen\'s list, and its screen pages on', async () => {
  const firstOfA = holdNextAnswer(isNewsPage('1'));
  await openAllNews();
  await firstOfA.answered;
  // A's dialog taken down by the back key; B opened from a new feed shows its own first page, then is closed with that feed.
  act(() => void dialogStack.handleBack());
  fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
  act(() => goTo('/all-news-screen'));
  await waitFor(() => expect(titles()).toHaveLength(20));
  const ofB = store.read('allNewsDataList');
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
  act(() => pressBack());
  act(() => pressBack());
  expect(routeNames()).toEqual(['/dashboard', '/all-news-screen']);

  firstOfA.release();
  await waitFor(() => expect(store.read('allNewsDataList')).not.toBe(ofB));
  await settleScreen();
  expect(titles()).toHaveLength(20);
  await pageAtEnd();
  expect(await pagesAsked()).toEqual(['1', '1', '2']);
  expect(titles()).toHaveLength(40);
  noTitleTwice();
});

// A's first page is asked first and B's after it; whichever answers last, the list is B's, and B pages on from it.
it.each<[string, Array<'A' | 'B'>]>([
  ['before', ['A', 'B']],
  ['after', ['B', 'A']],
])('a first page of a screen the reader has left, answering %s the first page of the screen opened since, gives way to it', async (_, order) => {
  const firstOfA = holdNextAnswer(isNewsPage('1'));
  await openAllNews();
  await firstOfA.answered;
  // The back key takes A's dialog down; the back arrow opens a new feed, whose "और देखें" opens B.
  act(() => void dialogStack.handleBack());
  fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
  const firstOfB = holdNextAnswer(isNewsPage('1'));
  act(() => goTo('/all-news-screen'));
  await firstOfB.answered;

  const held = { A: firstOfA, B: firstOfB };
  let ofB: unknown;
  for (const screenOf of order) {
    // The answer is in hand: once let go, it is taken before the next timer.
    held[screenOf].release();
    await settleScreen();
    if (screenOf === 'B') ofB = store.read('allNewsDataList');
  }
  expect(ofB).toHaveLength(20);
  expect(store.read('allNewsDataList')).toBe(ofB);
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));

  await pageAtEnd();
  expect(await pagesAsked()).toEqual(['1', '1', '2']);
  expect(titles()).toHaveLength(40);
  noTitleTwice();
});
