import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions } from 'react-native';
import { StoreKeys } from '#/store/keys';
import { storedList, useStore } from '#/store/useStore';
import { Colors } from '#/ui/colors';
import { recordKey } from '#/ui/recordKey';
import { fixedRowLayout } from '#/widgets/fixedRows';
import { ListCell } from '#/widgets/ListCell';
import { shownScrollView } from '#/widgets/ShownScrollView';
import { useScreen } from '../ScreenState';
import type { AllNewsState } from './AllNewsState';
import { AllNewsCell, allNewsRowHeight } from './AllNewsRow';
import { LoadingMore } from './LoadingMore';

const renderCell: ListRenderItem<unknown> = ({ item, index }) => <AllNewsCell index={index} record={item} />;

/**
 * The rows of the stored list, only those near the screen mounted. A page
 * appended in place changes the list's length, which redraws the list; the
 * rows already drawn keep their records and stay as they are.
 */
export const AllNewsList = memo(function AllNewsList({ state }: { state: AllNewsState }) {
  const loadingMore = useScreen(state, (s) => s.isPageOnItsWay);
  const list = useStore(StoreKeys.allNewsDataList, storedList);
  // A page appended in place is told by no store write: the state's change that appends it tells the length.
  const length = useScreen(state, () => list.length);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => state.scrolled(event.nativeEvent),
    [state],
  );
  const rowHeight = allNewsRowHeight();
  // One screenful first; the list keeps these mounted for a quick return to the top, so no more.
  const firstRows = Math.ceil(useWindowDimensions().height / rowHeight) + 1;
  const getItemLayout = useMemo(() => fixedRowLayout(rowHeight), [rowHeight]);
  return (
    <FlatList
      style={styles.list}
      data={list as unknown[]}
      extraData={length}
      keyExtractor={recordKey}
      renderItem={renderCell}
      // Measured: a later page's list renders would otherwise redraw every mounted row's wrapper (see ListCell).
      CellRendererComponent={ListCell}
      getItemLayout={getItemLayout}
      // An article opened hides the list: a scroll event it sends then must not move the list's rows (see there).
      renderScrollComponent={shownScrollView}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A screen above and one below the visible part: enough to scroll into, few rows alive.
      windowSize={3}
      initialNumToRender={firstRows}
      // One new row per drawing: a page's first row is painted sooner, and scrolling keeps up as well.
      maxToRenderPerBatch={1}
      ListFooterComponent={loadingMore ? <LoadingMore /> : null}
      testID="all-news-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
