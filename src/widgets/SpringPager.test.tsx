/*
 * Mounts SpringPager in a small stateful parent and plays finger gestures on it by calling its pan
 * callbacks directly, then checks the pages reported, the pages drawn and the path of the track.
 * The spy on PanResponder.create leaves the latest configuration in `callbacks`, and the parent's
 * render leaves its count setter in `setCount`; both are unset or stale until `shown` has
 * rendered. A test therefore runs `shown`, then `drag`, then a release with the same total
 * distance. Time moves as the fake timers are advanced, so a whole settle becomes a list of
 * samples 16 ms apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';
import { SpringPager } from './SpringPager';

const HEIGHT = 800;
const FRAME_MS = 16;
let callbacks: PanResponderCallbacks;
/**
 * Taken before the spy is installed: calling PanResponder.create from inside the mock would call
 * the mock again without end.
 */
const create = PanResponder.create;
beforeEach(() => {
  // The spring's frames run on fake timers, inside act.
  jest.useFakeTimers();
  // The real responder is still built, so the pager gets working handlers; a later create call
  // replaces the callbacks kept here.
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    callbacks = config;
    return create(config);
  });
});
afterEach(() => jest.useRealTimers());

let setCount: (count: number) => void;
function Pager({ onPageChanged, count: initialCount, start }: { onPageChanged: (page: number) => void; count: number; start: number }) {
  const [page, setPage] = useState(start);
  const [count, changeCount] = useState(initialCount);
  setCount = changeCount;
  // Feeds the reported page back as the `page` prop, which makes the pager a controlled one; a
  // page past a shrunken list is cut to the last one in the render below.
  const changed = (p: number) => {
    onPageChanged(p);
    setPage(p);
  };
  return (
    <SpringPager
      count={count}
      page={Math.min(page, count - 1)}
      onPageChanged={changed}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
      testID="pager"
    />
  );
}

/** A pager of `count` pages standing on `start`, laid out 800 high. */
function shown(count: number, start: number) {
  const onPageChanged = jest.fn();
  render(<Pager onPageChanged={onPageChanged} count={count} start={start} />);
  // Nothing is measured under Jest, so the layout event is sent by hand; it gives the pager the
  // 800 px height that `pageY` counts in.
  act(() => screen.getByTestId('pager').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } }));
  return onPageChanged;
}

/** Where the track stands on page `p`. */
const pageY = (p: number) => 0 - p * HEIGHT;

/** Where the track stands: 0 on the first page, −800 on the second, and so on. */
const trackY = (): number => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('pager-track').props.style);
  return (transform as Array<{ translateY: number }>)[0].translateY;
};

const gestureEvent = {} as GestureResponderEvent;
const gesture = (dy: number, vy = 0) => ({ dx: 0, dy, vx: 0, vy }) as PanResponderGestureState;

/** A finger put down and moved by `dy` (up is negative), still held. */
function drag(dy: number) {
  // `dy` is the total distance since the grant, not a step, so one move is enough to place the
  // track.
  act(() => {
    callbacks.onPanResponderGrant!(gestureEvent, gesture(0));
    callbacks.onPanResponderMove!(gestureEvent, gesture(dy));
  });
}

/**
 * The finger lifted moving at `vy` (logical pixels per ms); then the track
 * frame by frame for 3.5 s: [ms since the release, y]. `during` runs once
 * at its given time.
 */
function release(dy: number, vy: number, during?: { atMs: number; run: () => void }): Array<[number, number]> {
  act(() => callbacks.onPanResponderRelease!(gestureEvent, gesture(dy, vy)));
  const track: Array<[number, number]> = [[0, trackY()]];
  for (let t = FRAME_MS; t <= 3500; t += FRAME_MS) {
    act(() => jest.advanceTimersByTime(FRAME_MS));
    // Compared by equality, so `atMs` must be a multiple of 16 up to 3488 or `run` is silently
    // skipped: 496 is frame 31, 800 is frame 50. It runs after that frame's movement and before
    // its sample.
    if (during && t === during.atMs) act(during.run);
    track.push([t, trackY()]);
  }
  return track;
}

/** When the track came to rest on `y` for good. */
const restedAt = (track: Array<[number, number]>, y: number) => track[track.findIndex((_, i) => track.slice(i).every(([, v]) => v === y))][0];

describe('a release on the middle page settles where the drag and its fling say', () => {
  it.each([
    ['a slow drag up by a third stays', -HEIGHT / 3, -0.05, null],
    ['a slow drag up past the middle goes on', -HEIGHT * 0.6, -0.05, 2],
    ['a short fast flick up goes on', -40, -1, 2],
    ['a short fast flick down goes back', 40, 1, 0],
    ['a long drag up flicked back down stays', -HEIGHT * 0.6, 1, null],
    ['a long drag down flicked back up stays', HEIGHT * 0.6, -1, null],
  ])('%s', (_, dy, vy, page) => {
    const onPageChanged = shown(3, 1);
    drag(dy);
    const track = release(dy, vy);
    expect(onPageChanged.mock.calls).toEqual(page === null ? [] : [[page]]);
    // toBe tells 0 from −0, which is why `pageY` subtracts from 0: a plain −p · HEIGHT would give
    // −0 for page 0.
    expect(track[track.length - 1][1]).toBe(pageY(page ?? 1));
  });
});

it('a drag carried a whole page and let go there leaves the pager on that page: the track does not move', () => {
  const onPageChanged = shown(3, 1);
  // 960 px is more than a page; the track is expected to stop one page on, at −1600, instead of
  // following the finger to −1760.
  drag(-HEIGHT * 1.2);
  expect(trackY()).toBe(pageY(2));
  const track = release(-HEIGHT * 1.2, 0);
  expect(onPageChanged.mock.calls).toEqual([[2]]);
  expect(track.filter(([, y]) => y !== pageY(2))).toEqual([]);
});

describe('the track swings past its page, then arrives on it at rest, within 3 s', () => {
  it.each([
    ['a slow drag up past the middle', -HEIGHT * 0.6, -0.05, 3],
    ['a fast flick down', 60, 1.2, 1],
    ['a slow drag down by a third, let go to stay', HEIGHT / 3, 0.05, 2],
  ])('%s', (_, dy, vy, page) => {
    shown(5, 2);
    drag(dy);
    const track = release(dy, vy);
    const target = pageY(page);
    // Visibly past the page on the far side of where it came from.
    const cameFrom = Math.sign(track[0][1] - target);
    // Multiplying by `cameFrom` makes the far side negative from either direction. Dragged up from
    // page 2, the track starts at −2080 with its target at −2400, so the sign is +1 and a sample
    // at −2430 counts as −30.
    expect(Math.min(...track.map(([, y]) => (y - target) * cameFrom))).toBeLessThan(-20);
    // Needs samples exactly equal to the target up to the end; if the track never rests there, the
    // lookup finds nothing and the test fails by throwing.
    const rest = restedAt(track, target);
    expect(rest).toBeLessThanOrEqual(3000);
    // Over the last frames before it rests it creeps: under half a pixel a frame (30 px/s), never a jolt.
    const last = track.filter(([t]) => t <= rest).slice(-4);
    for (let i = 1; i < last.length; i++) expect(Math.abs(last[i][1] - last[i - 1][1])).toBeLessThan(0.5);
    // And nowhere does its speed jump from one frame to the next by more than a quarter page per second.
    for (let i = 2; i < track.length; i++) {
      // The second difference over the frame time squared is an acceleration; times the frame time
      // it is the change of speed. The limit of 200 px/s comes to 3.2 px between neighbouring
      // frame steps.
      const change = (track[i][1] - 2 * track[i - 1][1] + track[i - 2][1]) / (FRAME_MS / 1000) ** 2;
      expect(Math.abs(change) * (FRAME_MS / 1000)).toBeLessThan(HEIGHT / 4);
    }
  });
});

describe('the first and the last page do not move past their edge', () => {
  it.each([
    ['the first page, dragged down', 0, HEIGHT * 0.375, 1],
    ['the last page, dragged up', 2, -HEIGHT * 0.375, -1],
  ])('%s: the track stays, and the release swings into no neighbour', (_, page, dy, vy) => {
    const onPageChanged = shown(3, page);
    drag(dy);
    expect(trackY()).toBe(pageY(page));
    const track = release(dy, vy);
    // Covers the first sample, taken right after the release, as well as the frames that follow.
    expect(track.every(([, y]) => y === pageY(page))).toBe(true);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['the first page, drawn a little up and let go', 0, -HEIGHT / 4],
    ['the last page, drawn a little down and let go', 2, HEIGHT / 4],
  ])('%s: it comes back without passing its edge, and arrives at rest', (_, page, dy) => {
    shown(3, page);
    drag(dy);
    const track = release(dy, 0);
    const target = pageY(page);
    // The side beyond the edge has the sign opposite to the drag: page 0 drawn to −200 may not
    // show a positive y. Standing exactly on the edge gives sign 0 and passes.
    expect(track.every(([, y]) => Math.sign(y - target) !== -Math.sign(dy))).toBe(true);
    const rest = restedAt(track, target);
    expect(rest).toBeLessThanOrEqual(3000);
    const last = track.filter(([t]) => t <= rest).slice(-4);
    for (let i = 1; i < last.length; i++) expect(Math.abs(last[i][1] - last[i - 1][1])).toBeLessThan(0.5);
  });
});

it('a list that shrinks while the track settles onto its last page leaves it resting on the new last page', () => {
  const onPageChanged = shown(3, 1);
  drag(-HEIGHT * 0.6);
  // At 496 ms the settle towards page 2 is still under way when that page disappears; the parent
  // then passes page 1, and no second page change may be reported.
  const track = release(-HEIGHT * 0.6, -0.05, { atMs: 496, run: () => setCount(2) });
  expect(onPageChanged.mock.calls).toEqual([[2]]);
  expect(track[track.length - 1][1]).toBe(pageY(1));
  expect(screen.getByText('page 1')).toBeTruthy();
});

describe('the pages drawn follow a newly chosen page once the pager rests there', () => {
  /** The pages drawn, in order. */
  const drawnPages = () => screen.queryAllByText(/^page \d$/).map((node) => String(node.props.children));

  it('while the spring carries the pager to page 2 pages 0 to 2 stay drawn; at rest they are pages 1 to 3', () => {
    shown(5, 1);
    drag(-HEIGHT * 0.6);
    const during: string[][] = [];
    // A quarter of the 3.36 s swing is 0.84 s, so at 800 ms the track is close to page 2 but still
    // moving fast: being near the page must not shift the drawn range.
    const track = release(-HEIGHT * 0.6, -0.05, { atMs: 800, run: () => during.push(drawnPages()) });
    expect(restedAt(track, pageY(2))).toBeGreaterThan(800);
    expect(during).toEqual([['page 0', 'page 1', 'page 2']]);
    expect(drawnPages()).toEqual(['page 1', 'page 2', 'page 3']);
  });

  it('a drag that catches the pager while it settles draws the page beyond at once', () => {
    shown(5, 1);
    drag(-HEIGHT * 0.6);
    // Released by hand because `release` would play the settle through to rest, and the next drag
    // has to catch it halfway.
    act(() => callbacks.onPanResponderRelease!(gestureEvent, gesture(-HEIGHT * 0.6, -0.05)));
    act(() => jest.advanceTimersByTime(500));
    expect(drawnPages()).toEqual(['page 0', 'page 1', 'page 2']);
    drag(-100);
    expect(drawnPages()).toEqual(['page 1', 'page 2', 'page 3']);
  });
});
