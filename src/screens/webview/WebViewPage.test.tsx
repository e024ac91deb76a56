/*
 * Draws the page for real and drives it through the props of its native web view: each test hands
 * a hand-made native event to a prop such as onLoadingFinish or onOpenWindow, and the library's
 * own handlers pass it on to WebViewPage. The results are read from the drawn tree, from the
 * answer given to the mocked native module, or from the scripts sent to the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewPage } from './WebViewPage';
import type { WebViewPageProps } from './webViewTitle';

/** The page, drawn once its icons' font has loaded (each icon redraws itself then). */
async function page(props: Partial<WebViewPageProps>) {
  // Fixed metrics let the safe area provider draw its children at once; without them it waits for
  // a native measurement.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <WebViewPage nlink="https://news.test/news/1" pageTitle="न्यूज़ डिटेल" {...props} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

// The last two columns expect the icon and the empty slot. Both belong to the article title alone,
// so the poll row, though given 'share', expects neither.
describe('the title row', () => {
  it.each([
    ['an article with its icon', 'न्यूज़ डिटेल', 'share' as const, true, false],
    ['an article without an icon: an empty, inert slot', 'न्यूज़ डिटेल', undefined, false, true],
    ['any other title never shows the icon', 'पोल', 'share' as const, false, false],
  ])('%s', async (_, pageTitle, actionIcon, hasIcon, hasEmptySlot) => {
    const onActionTap = jest.fn();
    await page({ pageTitle, actionIcon, onActionTap });
    expect(screen.getByText(pageTitle)).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so both
    // outcomes can be compared as booleans.
    expect(!!screen.queryByTestId('webview-action')).toBe(hasIcon);
    expect(!!screen.queryByTestId('webview-empty-slot')).toBe(hasEmptySlot);
    if (hasIcon) {
      fireEvent.press(screen.getByLabelText('शेयर करें'));
      expect(onActionTap).toHaveBeenCalledTimes(1);
    }
  });
});

it('covers the screen until the first page has finished, and never again', async () => {
  await page({});
  const webview = screen.getByTestId('webview');
  expect(screen.getByTestId('webview-cover')).toBeTruthy();
  // A page that fails does not count as finished.
  act(() =>
    webview.props.onLoadingError({
      nativeEvent: { url: 'https://news.test/news/1', code: -2, description: 'offline', domain: 'net' },
      // The library's error handler calls these two event methods, so the hand-made event must
      // have them.
      persist: () => {},
      isDefaultPrevented: () => false,
    }),
  );
  expect(screen.getByTestId('webview-cover')).toBeTruthy();
  // The library answers this event by calling onLoad, the one place where isLoading turns false.
  act(() => webview.props.onLoadingFinish({ nativeEvent: { url: 'https://news.test/news/1', loading: false } }));
  expect(screen.queryByTestId('webview-cover')).toBeNull();
  // A second page starts loading here; nothing sets isLoading back to true, so the cover stays
  // away.
  act(() => webview.props.onLoadingStart({ nativeEvent: { url: 'https://news.test/news/2', loading: true } }));
  expect(screen.queryByTestId('webview-cover')).toBeNull();
});

it('loads only web addresses, with file access off and no bridge to the app', async () => {
  await page({});
  const webview = screen.getByTestId('webview');
  // messagingEnabled is false because the page passes no onMessage handler.
  expect(webview.props).toMatchObject({
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    webviewDebuggingEnabled: false,
    messagingEnabled: false,
  });
  // The library asks canOpenURL about addresses outside the origin list before handing them to
  // another app. With '*' in the list, none should get that far.
  const handOver = jest.spyOn(Linking, 'canOpenURL');
  const decisions = ['https://news.test/a', 'http://news.test/b', 'javascript:alert(1)', 'file:///data/x', 'intent://x', 'data:text/html,x', 'tel:100'].map(
    (url) => {
      // A fresh mock for each address keeps the answers apart: its first argument is the decision
      // to load, and an address left unanswered would give undefined and fail the comparison.
      const shouldStart = jest.fn();
      jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default.shouldStartLoadWithLockIdentifier = shouldStart;
      webview.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 1, navigationType: 'click' } });
      return shouldStart.mock.calls[0]?.[0];
    },
  );
  expect(decisions).toEqual([true, true, false, false, false, false, false]);
  expect(handOver).not.toHaveBeenCalled(); // nothing is handed to another app either
});

it('draws no view at all for an address that is not a web page', async () => {
  await page({ nlink: 'javascript:alert(1)' });
  expect(screen.queryByTestId('webview')).toBeNull();
});

describe('a page that opens a new window', () => {
  // The commands the view sends to its native side.
  const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  let inject: jest.SpyInstance;
  beforeEach(() => {
    inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
  });
  afterEach(() => inject.mockRestore());

  const openWindow = (targetUrl: string) =>
    act(() => screen.getByTestId('webview').props.onOpenWindow({ nativeEvent: { targetUrl } }));
  // The first argument of the command is the native view, the second the script.
  const injected = () => inject.mock.calls.map(([, script]) => script);

  it('keeps multiple windows on, so a framed page cannot take over the view', async () => {
    await page({});
    expect(screen.getByTestId('webview').props).toMatchObject({ setSupportMultipleWindows: true, hasOnOpenWindowEvent: true });
  });

  /**
   * Runs the injected scripts as the page would, against a window that only
   * records where it is sent: anything else a script tried would throw here.
   */
  function runInPage(scripts: string[]) {
    const sentTo: unknown[] = [];
    // The script's only global from here is this window, and void makes assign return nothing, so
    // a result of true can come only from the script's own last expression.
    const window = Object.freeze({ location: Object.freeze({ assign: (url: unknown) => void sentTo.push(url) }) });
    const results = scripts.map((script) => runInNewContext(script, { window }, { timeout: 1000 }));
    return { sentTo, results };
  }

  it.each([
    ['https://news.test/other?a="1"', true],
    ["https://news.test/q?x=');alert(1);//", true],
    ['https://news.test/p?\\"+alert(1)+\\"', true],
    ['http://news.test/b', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
    ['tel:100', false],
    ['about:blank', false],
  ])('%s: loaded in the same view %s', async (targetUrl, loads) => {
    await page({});
    // JSON.stringify puts the address in a double-quoted literal: a="1" travels as a=\"1\", and
    // the ');alert(1);// of the second row stays text. A refused address returns before any script
    // is sent, hence the two empty lists.
    openWindow(targetUrl);
    // The page goes to that very address, and the script ends in true, as Android's view wants.
    expect(runInPage(injected())).toEqual(loads ? { sentTo: [targetUrl], results: [true] } : { sentTo: [], results: [] });
  });
});
