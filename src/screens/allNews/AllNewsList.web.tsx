import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { Colors } from '#/ui/colors';
import { recordKey } from '#/ui/recordKey';
import { shownScrollView } from '#/widgets/ShownScrollView';
import { StagingHold, StagingHoldContext, useAfterPaint } from '#/widgets/useAfterPaint';
import { useScreen } from '../ScreenState';
import type { AllNewsState } from './AllNewsState';
import { AllNewsCell, allNewsRowHeight } from './AllNewsRow';
import { LoadingMore } from './LoadingMore';
import { rowsAround, rowsInSight } from './listWindow';

type Rows = { first: number; last: number };

/**
 * How long the rows' staged work (their covers) waits at most for a page on
 * its way: about three times a phone network's answer; longer than that, the
 * covers come anyway.
 */
const PAGE_HOLD_LIMIT_MS = 500;
/** A range as a value that compares by content, for the state's selections and the staging. */
const rangeKey = ({ first, last }: Rows) => `${first}:${last}`;
const rangeOf = (key: string): Rows => {
  const [first, last] = key.split(':').map(Number);
  return { first, last };
};

/**
 * The rows of the stored list in the browser, each at its own place in a
 * column of the whole list's height, only those near the screen mounted: the
 * rows in sight at once, in the drawing that the scroll or the page brings,
 * and a screen above and one below the frame after, so what the reader
 * waits for is painted first. A page appended draws its rows in sight in
 * the answer's own drawing; the rows already there stay as they are.
 *
 * The browser's own form of the list, for a measured reason: react-native-web's
 * list, scrolled to its end with the "more" line under its last row, draws only
 * one batch of rows (one row, as set there) and brings the others in sight one
 * batch per 50 ms timer and idle callback, so at the low phone tier a later
 * page's answer waited behind that filling: a median of about 20 frames from
 * the answer to its first row, 90th percentile about 40, where the page's
 * first row had come the last of all. This list: about 8, 90th percentile
 * about 9-10 (each two runs of five pages), with fewer rows mounted.
 */
export const AllNewsList = memo(function AllNewsList({ state }: { state: AllNewsState }) {
  const loadingMore = useScreen(state, (s) => s.isPageOnItsWay);
  const list = useStore(StoreKeys.allNewsDataList, storedList);
  // A page appended in place is told by no store write: the state's change that appends it tells the length.
  const length = useScreen(state, () => list.length);
  const rowHeight = allNewsRowHeight();
  // Until the list is laid out it is taken to be as high as the window: at most a row too many.
  const windowHeight = useWindowDimensions().height;
  const inSight = useScreen(state, (s) => rangeKey(rowsInSight(s.scrollOffset, s.viewHeight || windowHeight, rowHeight, length)));
  const around = useScreen(state, (s) => rangeKey(rowsAround(s.scrollOffset, s.viewHeight || windowHeight, rowHeight, length)));
  // While a page is on its way the rows around wait: the answer's rows in sight come first.
  // So do the covers of the rows drawn meanwhile (the rows scrolled to): until the answer's rows have had
  // their frame, the thread is free for the answer and that frame. Measured at the low phone tier, answers
  // in 150 ms: from the answer to its first row a median of 6.6-9.0 frames before (each two runs of five
  // pages), 3.9-4.9 with the covers held (three such measures, one more at 7.9), taken back to back.
  const [hold] = useState(() => new StagingHold(PAGE_HOLD_LIMIT_MS));
  useLayoutEffect(() => (loadingMore ? hold.hold() : hold.release()), [hold, loadingMore]);
  useEffect(() => () => hold.end(), [hold]);
  const lastAround = useRef(inSight);
  const drawnAround = useAfterPaint(loadingMore ? lastAround.current : around, inSight);
  lastAround.current = drawnAround;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => state.scrolled(event.nativeEvent),
    [state],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => state.laidOut(event.nativeEvent.layout.height), [state]);
  const sight = rangeOf(inSight);
  const wanted = rangeOf(around);
  const drawn = rangeOf(drawnAround);
  const within = (i: number, { first, last }: Rows) => i >= first && i <= last;
  // The row the keyboard is on stays, wherever the list is scrolled, so the focus is not lost with it.
  const focused = useRef(-1);
  const onFocusRow = useCallback((index: number) => (focused.current = index), []);
  const cell = (i: number) => (
    <AllNewsCell key={recordKey(list[i], i)} index={i} record={list[i]} top={i * rowHeight} onFocusRow={onFocusRow} />
  );
  // The rows in sight, and those around them that have had their frame: rows out of reach go at once.
  const rows = [];
  const kept = focused.current < length && !within(focused.current, wanted) ? focused.current : -1;
  if (kept >= 0 && kept < wanted.first) rows.push(cell(kept));
  for (let i = wanted.first; i <= wanted.last && i < length; i++) {
    if (within(i, sight) || within(i, drawn) || i === focused.current) rows.push(cell(i));
  }
  if (kept > wanted.last) rows.push(cell(kept));
  return shownScrollView({
    style: styles.list,
    onScroll,
    onLayout,
    scrollEventThrottle: 16,
    testID: 'all-news-list',
    children: (
      <>
        <StagingHoldContext.Provider value={hold}>
          <View style={{ height: length * rowHeight }}>{rows}</View>
        </StagingHoldContext.Provider>
        {loadingMore ? <LoadingMore /> : null}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
