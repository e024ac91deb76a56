import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PanResponder, Text, type GestureResponderEvent, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';
import { SpringPager } from './SpringPager';

const HEIGHT = 800;
let callbacks: PanResponderCallbacks;
const create = PanResponder.create;
beforeEach(() => {
  // The spring's frames run on fake timers, inside act.
  jest.useFakeTimers();
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    callbacks = config;
    return create(config);
  });
});
afterEach(() => jest.useRealTimers());

function Pager({ onPageChanged }: { onPageChanged: (page: number) => void }) {
  const [page, setPage] = useState(1);
  const changed = (p: number) => {
    onPageChanged(p);
    setPage(p);
  };
  return <SpringPager count={3} page={page} onPageChanged={changed} renderPage={(i) => <Text>{`page ${i}`}</Text>} testID="pager" />;
}

/** A finger put down, moved by `dy` and lifted moving at `vy` (logical pixels per ms; up is negative). */
function release(dy: number, vy: number) {
  const event = {} as GestureResponderEvent;
  const gesture = { dx: 0, dy, vx: 0, vy } as PanResponderGestureState;
  act(() => {
    callbacks.onPanResponderGrant!(event, gesture);
    callbacks.onPanResponderMove!(event, gesture);
    callbacks.onPanResponderRelease!(event, gesture);
  });
  act(() => jest.advanceTimersByTime(3000));
}

describe('a release on the middle page settles where the drag and its fling say', () => {
  it.each([
    ['a slow drag up by a third stays', -HEIGHT / 3, -0.05, null],
    ['a slow drag up past the middle goes on', -HEIGHT * 0.6, -0.05, 2],
    ['a short fast flick up goes on', -40, -1, 2],
    ['a short fast flick down goes back', 40, 1, 0],
    ['a long drag up flicked back down stays', -HEIGHT * 0.6, 1, null],
    ['a long drag down flicked back up stays', HEIGHT * 0.6, -1, null],
  ])('%s', (_, dy, vy, page) => {
    const onPageChanged = jest.fn();
    render(<Pager onPageChanged={onPageChanged} />);
    act(() => screen.getByTestId('pager').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } }));
    release(dy, vy);
    expect(onPageChanged.mock.calls).toEqual(page === null ? [] : [[page]]);
  });
});
