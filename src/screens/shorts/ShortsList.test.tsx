import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, StyleSheet, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';
import * as navigator from '#/navigation/navigator';
import { pushScreen } from '#/navigation/navigator';
import { pressBack } from '../../../jest/backKey';
import { useDevService } from '../../../jest/devService';
import { logged } from '../../../jest/logBuffer';
import { renderInNavigator } from '../../../jest/renderInNavigator';
import { ShortsList } from './ShortsList';

// The test stack needs no route table (it would load every screen, the feed's drawer with them).
jest.mock('#/navigation/RouteHelper', () => ({ RouteHelper: { routes: [] } }));

const service = useDevService();
const SHORTS = 'Get_ShortsVideoList';
const ID = 'Ab3_-xYz09Q';
const short = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `शॉर्ट ${id}`,
  videolink: `https://youtu.be/${ID.slice(0, 9)}${String(id).padStart(2, '0')}`,
  likes: id * 10,
  isliked: 0,
  ...extra,
});

/** The players mounted, by the video they play: whether each may play now. */
function players(): Record<string, boolean> {
  const found = screen.UNSAFE_queryAllByType(YoutubePlayer);
  return Object.fromEntries(found.map((p) => [p.props.videoId as string, p.props.play as boolean]));
}

/** The shorts screen laid out, showing `list` as the service's answer. */
async function shown(list: unknown[]) {
  await service.fault({ endpoint: SHORTS, body: list });
  renderInNavigator(ShortsList);
  laidOut();
  await waitFor(() => expect(screen.queryAllByTestId(/^(short-page-\d+|blank-error)$/).length).toBeGreaterThan(0));
}
// The pager takes touches by its own responder, which refuses a bare start: its handlers are called directly.
const pager = () => screen.getByTestId('shorts-pager').props;
const laidOut = () => act(() => pager().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 788 } } }));
const turn = (actionName: 'increment' | 'decrement') => act(() => pager().onAccessibilityAction({ nativeEvent: { actionName } }));
/** The app sent behind another app, or brought back in front. */
const appGoes = (state: 'background' | 'active') =>
  act(() => (AppState.addEventListener as jest.Mock).mock.calls.forEach(([type, handler]) => type === 'change' && handler(state)));

it('plays the page in view only, with the local player page on an https address; leaving the screen or the app pauses it', async () => {
  await shown([short(1), short(2), short(3), short(4)]);
  expect(players()).toEqual({ [`${ID.slice(0, 9)}01`]: true, [`${ID.slice(0, 9)}02`]: false });
  const first = screen.UNSAFE_getAllByType(YoutubePlayer)[0].props;
  expect(first).toMatchObject({ useLocalHTML: true, mute: false });
  expect(first.baseUrlOverride).toMatch(/^https:\/\//);
  // Its page draws the video 16:9 at the top of its web view: the web view is that size, centred in the page's box.
  expect(first.height).toBeCloseTo((first.width * 9) / 16);
  expect(StyleSheet.flatten(screen.getByTestId('short-player-0').props.style)).toMatchObject({ justifyContent: 'center' });
  expect(first.initialPlayerParams).toMatchObject({ controls: false, showClosedCaptions: true, cc_lang_pref: 'en', loop: false, start: 0 });
  expect(first.webViewProps).toMatchObject({ mediaPlaybackRequiresUserAction: false });
  // The player takes no touches: a drag goes to the pager.
  expect(screen.getByTestId('short-player-0').props.pointerEvents).toBe('none');

  await turn('increment');
  expect(players()).toEqual({ [`${ID.slice(0, 9)}01`]: false, [`${ID.slice(0, 9)}02`]: true, [`${ID.slice(0, 9)}03`]: false });
  await turn('increment');
  expect(Object.keys(players())).toEqual([`${ID.slice(0, 9)}02`, `${ID.slice(0, 9)}03`, `${ID.slice(0, 9)}04`]);
  // Behind another app nothing plays; back in front, the page in view plays again.
  appGoes('background');
  expect(Object.values(players())).toEqual([false, false, false]);
  appGoes('active');
  expect(players()).toEqual({ [`${ID.slice(0, 9)}02`]: false, [`${ID.slice(0, 9)}03`]: true, [`${ID.slice(0, 9)}04`]: false });

  act(() => pushScreen(() => <View />));
  await waitFor(() => expect(Object.values(players()).some(Boolean)).toBe(false));
});

describe('"isliked" read as text: only "0" is not liked', () => {
  it.each([
    [0, 'पसंद करें', false],
    ['0', 'पसंद करें', false],
    [1, 'पसंद किया', true],
    ['1', 'पसंद किया', true],
    [null, 'पसंद किया', true],
    [undefined, 'पसंद किया', true],
  ])('%p', async (isliked, label, selected) => {
    await shown([isliked === undefined ? { ...short(1), isliked: undefined } : short(1, { isliked })]);
    expect(screen.getByTestId('like-0').props.accessibilityLabel).toBe(label);
    // The toggle's state, as TalkBack reads it.
    expect(screen.getByTestId('like-0').props.accessibilityState).toEqual({ selected });
    expect(screen.getByTestId('likes-0').props.accessibilityLabel).toBe('10 पसंद');
  });
});

it.each([
  ['a link without an id', short(1, { videolink: 'https://example.com/v/1' })],
  ['a null record', null],
  ['a title that is a number', short(1, { title: 5 })],
])('%s blanks its own page only', async (_, broken) => {
  // React reports the error it hands to the boundary; the app's own line says it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await shown([broken, short(2)]);
  expect(logged.some((line) => line.startsWith('Build failed: '))).toBe(true);
  expect(screen.getByTestId('blank-error')).toBeTruthy();
  expect(screen.queryByTestId('short-page-0')).toBeNull();
  expect(screen.getByTestId('short-page-1')).toBeTruthy();
});

it('an empty answer gives a pager without pages', async () => {
  await service.fault({ endpoint: SHORTS, body: [] });
  renderInNavigator(ShortsList);
  laidOut();
  // Once the answer is taken (not merely asked for), the pager stands empty under the app bar.
  await waitFor(() => expect(logged).toContain('Shorts List : []'));
  expect(screen.getByText('शॉर्ट वीडियोस')).toBeTruthy();
  expect(screen.getByTestId('shorts-pager')).toBeTruthy();
  expect(screen.queryByTestId(/^short-page-/)).toBeNull();
});

it('a page blanked by a bad record draws again once a reload brings a good one in its place', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await shown([short(1, { title: 5 }), short(2)]);
  expect(screen.getByTestId('blank-error')).toBeTruthy();
  expect(screen.queryByTestId('short-page-0')).toBeNull();
  // A like on page 1 reloads the list; this time both records are good.
  await service.fault({ endpoint: SHORTS, body: [short(3), short(2)] });
  await act(() => fireEvent.press(screen.getByTestId('like-1')));
  await waitFor(() => expect(screen.getByTestId('short-page-0')).toBeTruthy());
  expect(screen.queryByTestId('blank-error')).toBeNull();
  expect(screen.getByText('शॉर्ट 3')).toBeTruthy();
});

it('a short inserted at the top takes the blank with its bad record, not the place', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await shown([short(1), short(2, { title: 5 })]);
  expect(screen.getByTestId('short-page-0')).toBeTruthy();
  expect(screen.queryByTestId('short-page-1')).toBeNull();
  await service.fault({ endpoint: SHORTS, body: [short(3), short(1), short(2, { title: 5 })] });
  await act(() => fireEvent.press(screen.getByTestId('like-0')));
  await waitFor(() => expect(screen.getByText('शॉर्ट 3')).toBeTruthy());
  // The good short now at place 1 draws; the bad one, at place 2, is out of the drawn window.
  await turn('increment');
  expect(screen.getByTestId('short-page-1')).toBeTruthy();
  expect(screen.getByText('शॉर्ट 1')).toBeTruthy();
  expect(screen.getAllByTestId('blank-error')).toHaveLength(1);
});

it('a short shows nothing of its player until it plays: the neighbours show the page, not a still picture', async () => {
  await shown([short(1), short(2)]);
  const opacity = (i: number) => StyleSheet.flatten(screen.getByTestId(`short-player-${i}`).props.style).opacity;
  expect([opacity(0), opacity(1)]).toEqual([0, 0]);
  const [first, second] = screen.UNSAFE_getAllByType(YoutubePlayer);
  act(() => first.props.onChangeState('playing'));
  expect([opacity(0), opacity(1)]).toEqual([1, 0]);
  // Paused it keeps its picture; ended, the embed's end screen is hidden again.
  act(() => first.props.onChangeState('paused'));
  expect(opacity(0)).toBe(1);
  act(() => first.props.onChangeState('ended'));
  expect(opacity(0)).toBe(0);
  expect(second.props.play).toBe(false);
});

it('the back key closes the screen (in the browser, Escape)', async () => {
  const pop = jest.spyOn(navigator, 'pop');
  await shown([short(1)]);
  act(() => pressBack());
  expect(pop).toHaveBeenCalledTimes(1);
});

it('a like\'s reload keeps every page whose video stays: the playing short goes on, not from the start', async () => {
  await shown([short(1), short(2)]);
  const [playing] = screen.UNSAFE_getAllByType(YoutubePlayer);
  act(() => playing.props.onChangeState('playing'));
  // The reload brings the same shorts, the liked one counted.
  await service.fault({ endpoint: SHORTS, body: [short(1, { likes: 11, isliked: 1 }), short(2)] });
  await act(() => fireEvent.press(screen.getByTestId('like-0')));
  await waitFor(() => expect(screen.getByTestId('likes-0')).toHaveAccessibleName(/^11 /));
  expect(screen.UNSAFE_getAllByType(YoutubePlayer)[0] === playing).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('short-player-0').props.style).opacity).toBe(1);
});
