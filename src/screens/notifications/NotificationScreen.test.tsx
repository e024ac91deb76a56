/*
 * Drives the screen against a development service whose next answers are shaped by
 * `service.fault`, and checks what reaches the list, the store and the dialog stack. A test
 * prepares the store and the fault before it renders, because mounting the screen already sends
 * the request. The helpers then wait for that request, for the dialogs to close and for the screen
 * to settle. The cases cover a stored list giving way to the answer, empty, failed and malformed
 * answers, and single bad records.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useDevService } from '../../../jest/devService';
import { logged } from '../../../jest/logBuffer';
import { settleScreen } from '../../../jest/settle';
import { LocalStore } from '#/store/LocalStore';
import { dialogStack } from '#/ui/dialogStack';
import { NotificationScreen } from './NotificationScreen';

const service = useDevService();
const store = LocalStore.shared;
const ENDPOINT = 'Get_Notificationlist';

/**
 * `extra` is spread last, so it can replace a good field with a bad one: `note(3, {
 * notificatonTitle: 5 })` keeps the date 13 Dec 2026 but has a number for its title.
 */
const note = (i: number, extra: Record<string, unknown> = {}) => ({
  dated: `${10 + i} Dec 2026`,
  notificatonTitle: `पुरानी सूचना ${i}`,
  description: `सूचना ${i} का विवरण`,
  ...extra,
});

function openScreen() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NotificationScreen />
    </SafeAreaProvider>,
  );
}

const listAsked = async () => (await service.requests()).filter((r) => r.path.endsWith(`/${ENDPOINT}`));
/**
 * The request is awaited first: before it goes out the dialog stack can still be empty, and the
 * second wait would pass too early. It expects exactly one request, so a second load in the same
 * test has to wait for a count of 2 by itself.
 */
const loadDone = async () => {
  await waitFor(async () => expect(await listAsked()).toHaveLength(1));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
};
const items = () => screen.queryAllByTestId('notification-item').map((item) => item.props.accessibilityLabel as string);

it('locks portrait, shows the stored list at once, then the service\'s list under a dialog replaces and is stored', async () => {
  const { lockAsync, OrientationLock } = jest.requireMock('expo-screen-orientation');
  store.write('alertDataList', [note(0), note(1)]);
  // The delay holds the answer back for 300 ms, so the stored records and the loading dialog can
  // be seen before it arrives.
  await service.fault({ endpoint: ENDPOINT, delayMs: 300, times: 1 });
  openScreen();
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  expect(screen.getByText('नोटिफिकेशन्स')).toBeTruthy();
  // Date, title and description, read in that order.
  expect(items()).toEqual(['10 Dec 2026, पुरानी सूचना 0, सूचना 0 का विवरण', '11 Dec 2026, पुरानी सूचना 1, सूचना 1 का विवरण']);
  await waitFor(() => expect(dialogStack.entries().map((e) => e.kind)).toEqual(['loading']));
  await loadDone();

  const [request] = await listAsked();
  expect(request.method).toBe('GET');
  expect(request.headers['content-type']).toBe('application/json');
  const stored = store.read('alertDataList')!;
  // Two records were stored beforehand, so a longer list shows that the service's own was written
  // over them.
  expect(stored.length).toBeGreaterThan(2);
  expect(screen.getByText(stored[0].notificatonTitle as string)).toBeTruthy();
  expect(screen.queryByText('पुरानी सूचना 0')).toBeNull();
  // The list lies on a light grey: equal channels, well above mid-grey, short of white.
  const argb = processColor(StyleSheet.flatten(screen.getByTestId('notification-list').props.style).backgroundColor);
  // processColor gives one number with alpha in its top byte: 0xffeeeeee splits into 255, 238,
  // 238, 238. The unsigned shift and the mask keep each channel within 0 to 255 even where the
  // platform gives a signed number. 238 then lies between 0xc0 (192) and 0xff (255).
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (Number(argb) >>> shift) & 0xff);
  expect({ a, greyish: r === g && g === b }).toEqual({ a: 0xff, greyish: true });
  expect(r).toBeGreaterThanOrEqual(0xc0);
  expect(r).toBeLessThan(0xff);
});

// `after` is what the store must hold, and its length is the number of items drawn. An object in
// place of a list stops at `mustBeList`, which runs before the state or the store is written.
it.each([
  ['an empty answer empties the list and stores []', { body: [] }, []],
  ['a failed load leaves the stored list', { status: 500 }, [note(0)]],
  ['an answer that is not a list leaves the stored list', { body: { list: [] } }, [note(0)]],
])('%s', async (_, fault, after) => {
  store.write('alertDataList', [note(0)]);
  await service.fault({ endpoint: ENDPOINT, times: 1, ...fault });
  openScreen();
  // Two of the cases expect the store just as it was written above, so without this wait the
  // comparison below would hold before the load had begun.
  await waitFor(async () => expect(await listAsked()).toHaveLength(1));
  await waitFor(() => expect(store.read('alertDataList')).toEqual(after));
  // A body that is not the list leaves its dialog to the back key.
  if (!('body' in fault) || Array.isArray(fault.body)) await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  expect(items()).toHaveLength(after.length);
});

it('without a stored list a failed load leaves the area empty, without a message', async () => {
  await service.fault({ endpoint: ENDPOINT, status: 500, times: 1 });
  openScreen();
  await loadDone();
  expect(items()).toEqual([]);
  // Blank places stand for records that could not be drawn; with no records there is nothing to
  // blank.
  expect(screen.queryByTestId('blank-error')).toBeNull();
});

it('a record whose three fields are not all texts blanks only its own item, also after a restart', async () => {
  // The toolkit reports each error its boundary caught: here they are the point.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The records at 0 and 6 have three texts. The five between them lack a text, hold a number or
  // null in its place, or are not objects at all, which gives the five blank places below.
  const answer = [note(0), note(1, { description: undefined }), null, note(3, { notificatonTitle: 5 }), 'सूचना', note(5, { dated: null }), note(6)];
  await service.fault({ endpoint: ENDPOINT, body: answer, times: 1 });
  const view = openScreen();
  await loadDone();
  const drawn = ['10 Dec 2026, पुरानी सूचना 0, सूचना 0 का विवरण', '16 Dec 2026, पुरानी सूचना 6, सूचना 6 का विवरण'];
  expect(items()).toEqual(drawn);
  expect(screen.getAllByTestId('blank-error')).toHaveLength(5);

  // The save must finish before the store is reset, or `load` could bring back something older
  // than the list just drawn.
  await store.whenSaved();
  view.unmount();
  store.resetForTest();
  await store.load();
  // The delayed answer leaves time to check what the reloaded store draws by itself.
  await service.fault({ endpoint: ENDPOINT, delayMs: 300, times: 1 });
  openScreen();
  expect(items()).toEqual(drawn);
  expect(screen.getAllByTestId('blank-error')).toHaveLength(5);
  // Five failures come from the first screen and five from the second, as the log buffer is not
  // emptied between them.
  expect(logged.filter((l) => l.startsWith('Build failed: '))).toHaveLength(10);
  // The second load's answer draws the same records: its reports are taken too.
  await waitFor(async () => expect(await listAsked()).toHaveLength(2));
  await waitFor(() => expect(dialogStack.entries()).toEqual([]));
  await settleScreen();
  // Each silenced report must be one of the expected record errors, so an unrelated console error
  // still fails the test.
  expect(reported.mock.calls.every((args) => args.some((a) => /must be (text|an object)/.test(String(a))))).toBe(true);
  reported.mockRestore();
});

it('a place blanked by a bad record draws again when a good record takes it', async () => {
  // The toolkit reports the error its boundary caught: here it is the point.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Both lists hold two records, so the length stays 2 while the title at place 0 changes from 5
  // to a text. The blanked place has to recover on that change alone.
  store.write('alertDataList', [note(0, { notificatonTitle: 5 }), note(1)]);
  await service.fault({ endpoint: ENDPOINT, body: [note(0), note(1)], delayMs: 300, times: 1 });
  openScreen();
  // Checked before the delayed answer arrives, while the bad stored record is still the one drawn.
  expect(screen.getAllByTestId('blank-error')).toHaveLength(1);
  expect(items()).toEqual(['11 Dec 2026, पुरानी सूचना 1, सूचना 1 का विवरण']);
  await loadDone();
  expect(screen.queryByTestId('blank-error')).toBeNull();
  expect(items()).toEqual(['10 Dec 2026, पुरानी सूचना 0, सूचना 0 का विवरण', '11 Dec 2026, पुरानी सूचना 1, सूचना 1 का विवरण']);
  reported.mockRestore();
});
