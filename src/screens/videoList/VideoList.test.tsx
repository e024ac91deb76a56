import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';
import { pushScreen } from '#/navigation/navigator';
import * as share from '#/platform/share';
import { LocalStore } from '#/store/LocalStore';
import { useDevService } from '../../../jest/devService';
import { logged } from '../../../jest/logBuffer';
import { renderInNavigator } from '../../../jest/renderInNavigator';
import { VideoList } from './VideoList';

// The test stack needs no route table (it would load every screen, the feed's drawer with them).
jest.mock('#/navigation/RouteHelper', () => ({ RouteHelper: { routes: [] } }));

const service = useDevService();
const VIDEOS = 'Get_VideoList';
const CATEGORIES = [
  { categoryid: 1, categoryname: 'देश' },
  { categoryid: 4, categoryname: 'खेल' },
];
const video = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `वीडियो ${n}`,
  videolink: `https://www.youtube.com/watch?v=VideoNo${String(n).padStart(4, '0')}`,
  newsdate: '19 Dec 2026',
  ...extra,
});

/** The screen with `videos` as the answer, its list laid out on a phone's screen. */
async function shown(videos: unknown[], categories: unknown[] = CATEGORIES) {
  LocalStore.shared.write('checkCategoryDataList', categories as never);
  await service.fault({ endpoint: VIDEOS, body: videos });
  renderInNavigator(VideoList);
  await waitFor(() => expect(screen.queryAllByTestId(/^(video-card-\d+|blank-error)$/).length).toBeGreaterThan(0));
}

/** The list says which cards are on screen (Jest lays nothing out, so it is told here). */
function inView(...indices: number[]) {
  const list = screen.UNSAFE_getByType(FlatList);
  const viewableItems = indices.map((index) => ({ item: index, key: String(index), index, isViewable: true }));
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}
const players = () => screen.UNSAFE_queryAllByType(YoutubePlayer).map((p) => p.props);

describe('the video list', () => {
  // The list batches its cell updates on a timer after every redraw: unmounted at once when a test ends, it
  // never runs outside act (the automatic cleanup first waits a turn of the event loop).
  afterEach(() => screen.unmount());

  it('one tab per stored category; a card per video, players only on the cards in view, one playing at a time, leaving pauses', async () => {
    await shown(Array.from({ length: 12 }, (_, i) => video(i)));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['देश', 'खेल']);
    expect(screen.getByRole('tab', { name: 'देश', selected: true })).toBeTruthy();
    expect(players()).toEqual([]);
    inView(0, 1, 2);
    expect(players().map((p) => p.videoId)).toEqual(['VideoNo0000', 'VideoNo0001', 'VideoNo0002']);
    // Scrolled on, the cards that left the screen give their players up.
    inView(1, 2);
    expect(players().map((p) => p.videoId)).toEqual(['VideoNo0001', 'VideoNo0002']);
    inView(0, 1);
    expect(players()[0]).toMatchObject({ play: false, useLocalHTML: true });
    expect(players()[0].initialPlayerParams).toMatchObject({ controls: true, showClosedCaptions: true, cc_lang_pref: 'en' });
    expect(screen.getByTestId('video-player-0').props.pointerEvents).toBe('auto');

    // The reader starts a video, then another: the first pauses, never two at once.
    act(() => players()[0].onChangeState(PLAYER_STATES.PLAYING));
    expect(players().map((p) => p.play)).toEqual([true, false]);
    act(() => players()[1].onChangeState(PLAYER_STATES.PLAYING));
    expect(players().map((p) => p.play)).toEqual([false, true]);
    // Another screen on top pauses it.
    act(() => pushScreen(() => <View />));
    await waitFor(() => expect(players().map((p) => p.play)).toEqual([false, false]));
  });

  it('a tab tap loads its category and underlines its tab', async () => {
    await shown([video(1)]);
    fireEvent.press(screen.getByRole('tab', { name: 'खेल' }));
    expect(logged).toContain('Value from tab 4');
    await waitFor(async () => expect((await service.requests()).map((r) => r.query.catid)).toEqual(['0', '4']));
    expect(screen.getByRole('tab', { name: 'खेल', selected: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('video-card-0')).toBeTruthy());
  });

  it('share hands the card\'s link to the share sheet', async () => {
    const spy = jest.spyOn(share.shareSheet, 'share').mockResolvedValue();
    await shown([video(1), video(2)]);
    fireEvent.press(screen.getByTestId('video-share-1'));
    expect(spy).toHaveBeenCalledWith({
      title: 'शेयर करें',
      text: 'Varteek',
      link: video(2).videolink,
      chooserTitle: 'Example Chooser Title',
    });
  });

  it('a card whose link has no id, or whose date is not text, blanks only itself', async () => {
    // The toolkit reports the error each boundary caught: here it is the point.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await shown([video(0, { videolink: 'http://' }), video(1), video(2, { newsdate: 7 })]);
    expect(screen.getAllByTestId('blank-error')).toHaveLength(2);
    expect(screen.getByTestId('video-card-1')).toBeTruthy();
    reported.mockRestore();
  });

  it('without stored categories there are no tabs and no page', async () => {
    LocalStore.shared.write('checkCategoryDataList', []);
    renderInNavigator(VideoList);
    await waitFor(async () => expect((await service.requests()).length).toBe(1));
    expect(screen.getByText('वीडियो')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('video-page')).toBeNull();
  });
});
